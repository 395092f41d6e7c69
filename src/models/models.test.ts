/*
 * Checks that the model readers turn service replies into records and refuse replies of the wrong
 * shape. Most cases start from a good fixture and spread one change over it, so a failure can be
 * traced to that change. Accepted replies are compared field by field or with a record built by
 * hand, while refused ones go through one shared helper. The translations are loaded once before
 * the tests, since colour names depend on them.
 */
import i18n, { initLocalization } from '../i18n';
import type { TranslationKey } from '../i18n_keys';
import { extra } from '../../test/expo_constants_stub';
import {
  carReply,
  couponReply,
  photoReply,
  serviceOptionReply,
  serviceReply,
  serviceTypeReply,
  userReply,
  washerReply,
} from './__fixtures__/replies';
import { AccessToken } from './access_token';
import { Car } from './car';
import { CarDB } from './car_db';
import { CompanyPartner } from './company_partner';
import { Coupon } from './coupon';
import { CouponServiceOption } from './coupon_service_option';
import { ModelReadError } from './json_reader';
import { PaginatedList } from './paginated_list';
import { Photo } from './photo';
import { PhotoPair } from './photo_pair';
import { Service } from './service';
import { ServiceOption } from './service_option';
import { ServiceType } from './service_type';
import { User } from './user';
import { UserCardInfo } from './user_card_info';
import { Washer } from './washer';
import { WasherReview } from './washer_review';

// `Car.color` asks i18next for its text, so the colour tests need a loaded language.
beforeAll(async () => {
  await initLocalization('en');
});

/**
 * Matches the error class and not its message, so a raw zod error or a TypeError escaping from a
 * reader fails the test. Readers are passed unbound, as in `fails(Car.fromJson, json)`, which
 * works as long as they do not use `this`.
 */
const fails = (reader: (json: unknown) => unknown, json: unknown) =>
  expect(() => reader(json)).toThrow(ModelReadError);

describe('User', () => {
  it('reads a full reply', () => {
    const user = User.fromJson(userReply);
    expect(user).toMatchObject({
      id: 5,
      email: 'mario@example.com',
      languageCode: 'it',
      isGuest: false,
      stripeCustomerId: 'cus_1',
      stripePaymentMethodId: '',
      isMailConfirmed: true,
      isAcceptedMarketing: false,
      latitude: 41.902782,
      longitude: 12.496366,
    });
    expect(user.socialOauthId).toBeUndefined();
    expect(user.companyPartner?.name).toBe('Acme');
    expect(user.companyPartner?.couponSet[0].code).toBe('X1');
  });

  // The guest and hidden rows expect an empty text and the null row undefined, so a suppressed
  // address stays distinct from one that was not sent. In the hidden row the configured domain
  // stands before the @, with another domain after it, so a test of the address's ending alone
  // would not catch it.
  it.each([
    ['guest domain', `abc@${extra.guestMailDomain}`, ''],
    ['hidden domain', `x.${extra.hiddenMailDomain}@relay.test`, ''],
    ['ordinary address', 'anna@example.com', 'anna@example.com'],
    ['null stays absent', null, undefined],
  ])('e-mail at %s', (_name, email, expected) => {
    expect(User.fromJson({ ...userReply, email }).email).toBe(expected);
  });

  // The 12 is not kept anywhere: the result equals a partner built from nothing, including its
  // default empty coupon list.
  it('reads a bare partner id as a partner without promotion', () => {
    const partner = User.fromJson({ ...userReply, company_partner: 12 }).companyPartner;
    expect(partner).toEqual(new CompanyPartner());
    expect(partner?.couponSet).toEqual([]);
  });

  // Differs from `email`, where null gives undefined: here null and absent both end as an empty
  // text.
  it.each([
    ['stripe_customer_id null', { stripe_customer_id: null }, ''],
    ['stripe_customer_id absent', { stripe_customer_id: undefined }, ''],
  ])('%s gives an empty text', (_name, changes, expected) => {
    expect(User.fromJson({ ...userReply, ...changes }).stripeCustomerId).toBe(expected);
  });

  // Coordinates travel as decimal texts, so the JSON number 41.9 is refused although its value
  // would be usable. The last row puts the fault in a coupon inside the partner, which must still
  // fail the whole user.
  it.each([
    ['id as text', { id: '5' }],
    ['is_guest as number', { is_guest: 0 }],
    ['latitude as number', { latitude: 41.9 }],
    ['latitude empty', { latitude: '' }],
    ['longitude with letters', { longitude: '12a' }],
    ['company_partner as text', { company_partner: 'Acme' }],
    ['coupon in partner with wrong type', { company_partner: { coupon_set: [{ id: 'x' }] } }],
  ])('fails on %s', (_name, changes) => fails(User.fromJson, { ...userReply, ...changes }));
});

describe('CompanyPartner and Coupon', () => {
  it.each([
    ['empty coupon_set', { coupon_set: [] }],
    ['absent coupon_set', {}],
    ['null coupon_set', { coupon_set: null }],
  ])('%s gives an empty coupon set', (_name, json) => {
    expect(CompanyPartner.fromJson({ name: 'Acme', ...json }).couponSet).toEqual([]);
  });

  it('reads the logo as the image', () => {
    expect(CompanyPartner.fromJson({ id: 1, logo: 'https://img.test/l.png' }).image).toBe(
      'https://img.test/l.png',
    );
  });

  it('reads a coupon with its groups', () => {
    const coupon = Coupon.fromJson(couponReply);
    expect(coupon).toMatchObject({ id: 7, discountType: 3, code: 'X1', name: 'Extra gratis' });
    expect(coupon.serviceOptionGroups.map((g) => g.serviceOptionGroup?.name)).toEqual(['Interni', 'Cerchi']);
  });

  it('gives an empty group list without "couponserviceoptiongroup_set"', () => {
    expect(Coupon.fromJson({ id: 1, code: 'A' }).serviceOptionGroups).toEqual([]);
  });

  it('reads a bare group id as a group without a name', () => {
    const option = CouponServiceOption.fromJson({ id: 1, service_option_group: 4 });
    expect(option.serviceOptionGroup).toBeDefined();
    expect(option.serviceOptionGroup?.name).toBeUndefined();
  });

  // A coupon's `value` is a whole JSON number, so the text '10' and the fraction 1.5 both fail. A
  // group's price is the reverse: it travels as a text, so the number 3 fails.
  it.each([
    ['value as decimal text', { value: '10' }],
    ['couponservice_set element wrong', { couponservice_set: [{ id: 1, value: 1.5 }] }],
    [
      'group price as JSON number',
      { couponserviceoptiongroup_set: [{ service_option_group: { price: 3 } }] },
    ],
    [
      'group service_type as text',
      { couponserviceoptiongroup_set: [{ service_option_group: { service_type: 'x' } }] },
    ],
    ['discount_type as text', { discount_type: '3' }],
  ])('fails on %s', (_name, changes) => fails(Coupon.fromJson, { ...couponReply, ...changes }));
});

describe('Service family', () => {
  it('reads a service with its kind and country', () => {
    const service = Service.fromJson(serviceReply);
    expect(service).toMatchObject({ id: 11, price: 25.5, currencyCode: 'EUR', duration: '1:30' });
    expect(service.carType?.id).toBe(2);
    expect(service.serviceType?.country?.currency).toBe('EUR');
    expect(service.currency).toBe('€');
  });

  // Of these codes only EUR has a symbol; USD comes back as the code itself, and a missing code
  // stays undefined instead of becoming an empty text.
  it.each([
    ['EUR', '€'],
    ['USD', 'USD'],
    [undefined, undefined],
  ])('currency of code %p is %p', (code, symbol) => {
    expect(new Service({ currencyCode: code }).currency).toBe(symbol);
  });

  it('reads a bare service type id as a type holding only that id', () => {
    const type = Service.fromJson({ ...serviceReply, service_type: 7 }).serviceType;
    expect(type).toEqual(new ServiceType({ id: 7 }));
    expect([type?.name, type?.country, type?.image]).toEqual([undefined, undefined, undefined]);
  });

  it('defaults isDefault to false', () => {
    expect(ServiceType.fromJson({ id: 1 }).isDefault).toBe(false);
  });

  // `toEqual` ignores undefined fields and the object's class, so `{}` here means that neither a
  // name nor a currency was set. The id 1 is dropped.
  it('reads a bare country id as a country without name or currency', () => {
    expect(ServiceType.fromJson({ ...serviceTypeReply, country: 1 }).country).toEqual({});
  });

  it('gives an option the currency of its type country, and none without it', () => {
    const option = ServiceOption.fromJson({ ...serviceOptionReply, service_type: serviceTypeReply });
    expect(option.price).toBe(5);
    expect(option.currency).toBe('€');
    expect(ServiceOption.fromJson(serviceOptionReply).currency).toBeUndefined();
  });

  // The rows marked as dropped break fields that do not reach the record: a reply is refused for a
  // wrong type even where the value would go unused. A service needs its `car_type` as an object,
  // while a car also takes a bare id.
  it.each([
    ['price as JSON number', Service.fromJson, { ...serviceReply, price: 25.5 }],
    ['price empty', Service.fromJson, { ...serviceReply, price: '' }],
    ['car_type as bare id', Service.fromJson, { ...serviceReply, car_type: 2 }],
    ['duration as number', Service.fromJson, { ...serviceReply, duration: 90 }],
    ['is_active as text (tested, dropped)', ServiceType.fromJson, { ...serviceTypeReply, is_active: 'yes' }],
    ['order as text (tested, dropped)', ServiceType.fromJson, { ...serviceTypeReply, order: '1' }],
    ['country code as number', ServiceType.fromJson, { ...serviceTypeReply, country: { code: 39 } }],
    ['option alert as number', ServiceOption.fromJson, { ...serviceOptionReply, alert: 0 }],
  ])('fails on %s', (_name, reader, json) => fails(reader, json));
});

describe('Car family', () => {
  it('reads a car', () => {
    const car = Car.fromJson(carReply);
    expect(car).toMatchObject({
      id: 31,
      licensePlate: 'AB123CD',
      colorName: 'Blu notte',
      colorCode: 'blue',
      isNew: false,
    });
    expect(car.carDb?.carType?.id).toBe(2);
    expect(car.carType?.id).toBe(1);
    // The label follows the car's own type, id 1, and not the type of its catalogue entry, id 2,
    // which would give LARGE.
    expect(car.typeText).toBe('NORMAL');
  });

  it('reads a bare catalogue id as an entry holding only that id', () => {
    expect(Car.fromJson({ ...carReply, car_db: 9 }).carDb).toEqual(new CarDB({ id: 9 }));
  });

  // Ids 3 and 5 are gaps in the label table: such a car still reads without error and just has no
  // label. A bare id is enough for the others, because the label is looked up by id and not by the
  // type's name.
  it.each([
    [1, 'NORMAL'],
    [2, 'LARGE'],
    [3, undefined],
    [4, 'XLARGE'],
    [5, undefined],
    [6, 'LUXURY'],
    [7, 'MOTOR'],
  ])('car type %i has the label %p', (id, label) => {
    expect(Car.fromJson({ ...carReply, car_type: id }).typeText).toBe(label);
  });

  it('has no label without a car type', () => {
    expect(new Car().typeText).toBeUndefined();
  });

  // A Map yields its keys in insertion order, so this array comparison pins the order of the
  // colour table as well as its contents.
  it('lists the twelve colour codes in picker order', () => {
    expect([...Car.colorCodes.keys()]).toEqual([
      'grey',
      'white',
      'black',
      'blue',
      'red',
      'brown',
      'green',
      'yellow',
      'orange',
      'cyan',
      'purple',
      'pink',
    ]);
  });

  // The first row also stores the name "Blu notte", which must lose to the translation because the
  // code "blue" is in the table.
  it.each<[string, string, string | undefined, TranslationKey]>([
    ['blue through "blu"', 'blue', 'Blu notte', 'car_colors.blu'],
    ['red', 'red', undefined, 'car_colors.red'],
  ])('names the colour %s', (_name, code, colorName, key) => {
    expect(new Car({ colorCode: code, colorName }).color).toBe(i18n.t(key));
    // i18next returns the key itself when a translation is missing, so the comparison above would
    // also pass with both sides untranslated. This line rules that out.
    expect(i18n.exists(key)).toBe(true);
  });

  // The order of choice is translation, then stored name, then empty text. "teal" is not in the
  // colour table, and without a code the table is not consulted at all.
  it.each([
    ['stored name for an unknown code', 'teal', 'Verde acqua', 'Verde acqua'],
    ['empty text without a name', 'teal', undefined, ''],
    ['stored name without a code', undefined, 'Rosso', 'Rosso'],
  ])('falls back to the %s', (_name, code, colorName, expected) => {
    expect(new Car({ colorCode: code, colorName }).color).toBe(expected);
  });

  // `user` and `is_active` are tested although a car does not keep them. In the third row the bare
  // type id that a car accepts for itself is refused inside `car_db`, whose schema takes only an
  // object there.
  it.each([
    ['user as text', { user: '5' }],
    ['is_active as number', { is_active: 1 }],
    ['car_db with car_type as id', { car_db: { id: 9, car_type: 2 } }],
    ['car_type as text', { car_type: 'LARGE' }],
  ])('fails on %s', (_name, changes) => fails(Car.fromJson, { ...carReply, ...changes }));
});

describe('Washer and WasherReview', () => {
  // The text under `id` would fail an integer test, so a successful read shows that this key is
  // not looked at.
  it('reads a washer, its id from "pk"', () => {
    const washer = Washer.fromJson({ ...washerReply, id: 'ignored' });
    expect(washer).toMatchObject({
      id: 41,
      radius: 15,
      vote: 4.8,
      countReviews: 12,
      hasPaymentEnabled: true,
    });
    expect(washer.services).toHaveLength(1);
    expect(washer.user?.firstname).toBe('Luca');
  });

  // Unlike a partner's `couponSet`, these lists have no default, so code using them must handle
  // undefined. The destructuring removes both keys from the reply instead of setting them to
  // undefined.
  it('keeps absent lists absent, distinct from empty ones', () => {
    const { services: _s, service_options: _o, ...bare } = washerReply;
    expect(Washer.fromJson(bare).services).toBeUndefined();
    expect(Washer.fromJson({ ...bare, services: [] }).services).toEqual([]);
  });

  it('reads a review with a booking holding only its id', () => {
    const review = WasherReview.fromJson({
      id: 1,
      user: { id: 5, firstname: 'Mario' },
      stars: 5,
      text: 'Ottimo',
      created_datetime: '2024-05-03T10:15:00',
      booking: 100,
    });
    expect(review.booking?.id).toBe(100);
    expect(review.stars).toBe(5);
    // The text carries no offset and is expected to mean local time. `getHours` is local as well,
    // so 10 does not depend on the zone of the machine running the test.
    expect(review.createdDatetime?.getHours()).toBe(10);
  });

  // Nested records differ in the form they accept: a washer's `user` must be an object and fails
  // as an id, while a review's `booking` must be an id and fails as an object. The vote "4,8"
  // fails because decimals need a point.
  it.each([
    ['radius as number', Washer.fromJson, { ...washerReply, radius: 15 }],
    ['vote "4,8"', Washer.fromJson, { ...washerReply, vote: '4,8' }],
    ['has_promotions as text', Washer.fromJson, { ...washerReply, has_promotions: 'no' }],
    ['user as id', Washer.fromJson, { ...washerReply, user: 6 }],
    ['review booking as object', WasherReview.fromJson, { booking: { id: 100 } }],
    ['review date not ISO', WasherReview.fromJson, { created_datetime: '03/05/2024' }],
    ['review stars as text', WasherReview.fromJson, { stars: '5' }],
  ])('fails on %s', (_name, reader, json) => fails(reader, json));
});

describe('UserCardInfo, PaginatedList, AccessToken and photos', () => {
  const card = { id: 'card_1', card: '**** 4242', expiration: '12/30', type: 'visa' };

  it('reads a saved card', () => {
    // The expected card has no `type`: the reply must carry it, but a record that kept it would
    // not be equal.
    expect(UserCardInfo.fromJson(card)).toEqual(
      new UserCardInfo({ id: 'card_1', card: '**** 4242', expiration: '12/30' }),
    );
  });

  // A card has no optional parts, so null fails just as a missing key does, in contrast to fields
  // wrapped in `opt`.
  it.each(['id', 'card', 'expiration', 'type'])('needs "%s"', (key) => {
    fails(UserCardInfo.fromJson, { ...card, [key]: undefined });
    fails(UserCardInfo.fromJson, { ...card, [key]: null });
  });

  // The bare 2 among the results passes because elements are not tested at this stage; a wrong
  // element shows up only when its own reader runs. `count` is tested but not kept, and the null
  // `previous` becomes undefined.
  it('reads a page, keeping the raw results', () => {
    const page = PaginatedList.fromJson({
      count: 2,
      next: 'http://h/api/x/?page=2',
      previous: null,
      results: [{ id: 1 }, 2],
    });
    expect(page).toEqual(
      new PaginatedList({ next: 'http://h/api/x/?page=2', previous: undefined, results: [{ id: 1 }, 2] }),
    );
  });

  it.each([
    ['count as text', { count: '2', results: [] }],
    ['results as object', { results: {} }],
    ['next as number', { next: 2 }],
  ])('page fails on %s', (_name, json) => fails(PaginatedList.fromJson, json));

  const token = {
    access_token: 'a',
    token_type: 'Bearer',
    expires_in: 3600,
    refresh_token: 'r',
    expire_date: null,
  };

  it('accepts a token reply', () => {
    expect(() => AccessToken.fromJson(token)).not.toThrow();
    expect(() => AccessToken.fromJson({ access_token: 'a' })).not.toThrow();
  });

  // For `expire_date`, null or absent is accepted and a date is refused. Only `access_token` is
  // needed, as the short reply in the test above shows.
  it.each([
    ['without access_token', { ...token, access_token: undefined }],
    ['with a non-null expire_date', { ...token, expire_date: '2030-01-01' }],
    ['expires_in as text', { ...token, expires_in: '3600' }],
  ])('refuses a token reply %s', (_name, json) => fails(AccessToken.fromJson, json));

  // The fault in `after.after.image_hd` lies two levels down, which works because the photo schema
  // refers to itself lazily. Pairs reuse that schema, so a text id fails them as well. An aspect
  // ratio is a JSON number, unlike prices and coordinates, so '1.5' is refused.
  it('reads photos and pairs, recursively through "after"', () => {
    expect(() => Photo.fromJson(photoReply)).not.toThrow();
    expect(() => PhotoPair.fromJson(photoReply)).not.toThrow();
    fails(Photo.fromJson, { ...photoReply, after: { after: { image_hd: 1 } } });
    fails(PhotoPair.fromJson, { ...photoReply, id: '1' });
    fails(Photo.fromJson, { ...photoReply, aspect_ratio: '1.5' });
  });

  it('takes a whole aspect ratio as a real, since parsed JSON cannot tell 1 from 1.0', () => {
    expect(() => Photo.fromJson({ ...photoReply, aspect_ratio: 1 })).not.toThrow();
  });
});
