// Replies shaped as the service sends them: decimals as texts, metadata as a JSON text.
export const countryReply = { id: 1, code: 'IT', name: 'Italia', currency: 'EUR' };

/**
 * Nested by reference in serviceReply and couponReply, so both carry the same object. Its id 3 is
 * the number that serviceOptionReply gives as a bare `service_type`.
 */
export const serviceTypeReply = {
  id: 3,
  name: 'Lavaggio completo',
  is_active: true,
  is_default: true,
  country: countryReply,
  description: 'Interni ed esterni',
  image: 'https://img.test/full.png',
  order: 2,
};

/**
 * Shared by serviceReply and by the `car_db` of carReply: changing it in place would change both,
 * so spread it into a new object instead.
 */
export const carTypeReply = { id: 2, name: 'Large', image: 'https://img.test/large.png' };

/**
 * The price is a text here, while the booking's `amount` is a plain number; a service whose price
 * is a JSON number makes the whole booking read fail.
 */
export const serviceReply = {
  id: 11,
  car_type: carTypeReply,
  service_type: serviceTypeReply,
  price: '25.50',
  currency: 'EUR',
  duration: '1:30',
};

/**
 * Here `service_type` is a bare id, not the nested object that serviceReply holds.
 */
export const serviceOptionReply = {
  id: 21,
  name: 'Cerchi',
  description: 'Pulizia cerchi',
  alert: '',
  price: '5.00',
  service_type: 3,
};

/**
 * The second option group holds only an id and a name, so a reader must accept a group without
 * description, alert, price or service type.
 */
export const couponReply = {
  id: 7,
  discount_type: 3,
  code: 'X1',
  name: 'Extra gratis',
  value: 100,
  couponservice_set: [{ id: 1, service_type: serviceTypeReply, discount_type: 1, value: 10 }],
  couponserviceoptiongroup_set: [
    {
      id: 1,
      discount_type: 3,
      value: 100,
      service_option_group: {
        id: 4,
        name: 'Interni',
        description: 'd',
        alert: 'a',
        price: '3.00',
        service_type: 3,
      },
    },
    { id: 2, discount_type: 3, value: 100, service_option_group: { id: 5, name: 'Cerchi' } },
  ],
};

/**
 * Two of its ids are null beside filled fields, and a full coupon sits inside the partner company.
 */
export const userReply = {
  id: 5,
  image: 'https://img.test/u.png',
  email: 'mario@example.com',
  firstname: 'Mario',
  surname: 'Rossi',
  phone: '+39333',
  language_code: 'it',
  is_guest: false,
  stripe_customer_id: 'cus_1',
  stripe_payment_method_id: null,
  mail_confirmed: true,
  is_washer: false,
  accepted_privacy: true,
  accepted_marketing: false,
  social_oauth_id: null,
  latitude: '41.902782',
  longitude: '12.496366',
  company_partner: { id: 2, name: 'Acme', logo: 'https://img.test/acme.png', coupon_set: [couponReply] },
};

/**
 * The outer `car_type` is the number 1, while the nested one is an object with id 2; as they
 * differ, an expectation shows which one was read.
 */
export const carReply = {
  id: 31,
  user: 5,
  manufacturer: 'Fiat',
  name: 'Panda',
  license_plate: 'AB123CD',
  color: 'Blu notte',
  color_code: 'blue',
  is_active: true,
  car_db: { id: 9, manufacturer: 'Fiat', name: 'Panda', car_type: carTypeReply },
  car_type: 1,
};

/**
 * The identifier stands under `pk`, not `id`; the booking tests expect 41 as the washer's id.
 */
export const washerReply = {
  pk: 41,
  user: { id: 6, firstname: 'Luca', surname: 'Bianchi', image: 'https://img.test/l.png' },
  radius: '15.0',
  vote: '4.8',
  count_reviews: 12,
  count_bookings_completed: 80,
  has_promotions: false,
  has_payment_enabled: true,
  services: [serviceReply],
  service_options: [serviceOptionReply],
};

/**
 * As an element of `before_picture` it must pass both the photo and the photo pair reader, hence
 * the nested `after`. Aspect ratios are JSON numbers, not texts.
 */
export const photoReply = {
  id: 1,
  image: 'https://img.test/p.png',
  image_hd: 'https://img.test/p_hd.png',
  aspect_ratio: 1.5,
  user: 5,
  after: { id: 2, image: 'https://img.test/a.png', aspect_ratio: 0.75 },
};

/**
 * Base of the booking tests, which spread it and replace single fields. It mixes three date forms:
 * with Z, with an offset, and with no zone at all. With status 1 the payment flags play no part in
 * the derived status.
 */
export const bookingReply = {
  id: 100,
  metadata: '{"booking_type": "BookingType.User"}',
  status: 1,
  is_paid: false,
  is_waiting_payment: false,
  is_auto_completed: false,
  washer: washerReply,
  car: carReply,
  has_review: false,
  start_datetime: '2024-05-03T08:00:00Z',
  end_datetime: '2024-05-03T09:30:00+00:00',
  started_datetime: null,
  ended_datetime: null,
  created_datetime: '2024-05-01T12:00:00.123456',
  timezone: 'Europe/Rome',
  notes: 'Garage sotterraneo',
  address: 'Via Roma 1, Roma',
  street: 'Via Roma 1',
  city: 'Roma',
  zip_code: '00100',
  province: 'RM',
  country: 'Italia',
  latitude: '41.902782',
  longitude: '12.496366',
  service: serviceReply,
  before_picture: [photoReply],
  after_picture: [],
  service_options: [serviceOptionReply],
  amount: 2550,
  app_version: 'IOS_VARNELO_1.0.0(1)',
  payment_method: 2,
  is_washer_booking: false,
  coupon: couponReply,
};
