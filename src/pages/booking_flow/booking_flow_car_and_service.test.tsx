/*
 * Renders the car step on a real flow provider filled with fixed cars, services and extras, then
 * checks three things after each tap: the booking, the recorded navigation moves and what the
 * cards show. Expected ids and prices follow from the fixture tables at the top, so changing a
 * price or a car type there shifts card indexes in many tests. The second group calls the step's
 * pure rules directly, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Booking } from '../../models/booking';
import { Car } from '../../models/car';
import { analyticsControl } from '../../platform/analytics/testing';
import { BookingFlowCarAndService, initialCarIndex, optionsSummary } from './booking_flow_car_and_service';
import { car, carType, extra, makeFlow, renderStep, service, serviceType } from './flow_test_support';
import { settle } from '../../../test/settle';

/**
 * The one default type in the fixtures, so the step picks its services unasked once a car is
 * chosen.
 */
const exterior = serviceType(1, 'Esterni', { isDefault: true });
const complete = serviceType(2, 'Completo');
/**
 * The one type with a picture; the picture test relies on the others having none.
 */
const inside = serviceType(3, 'Interni', { image: 'https://img.test/interni.jpg' });

/**
 * The fourth argument is the car type that the services below are matched to; x5 has 4 and vespa
 * 7.
 */
const panda = car(1, 'Fiat', 'Panda');
const x5 = car(2, 'BMW', 'X5', 4);
const vespa = car(3, 'Piaggio Scooter', 'Vespa', 7);

// Priced for small cars (1), SUVs (4) and motorbikes (7); a free wash exists for each.
const zoneServices = [
  service(10, 0, complete, { carTypeId: 7 }),
  service(11, 20, exterior),
  service(12, 30, complete),
  service(13, 16.99, inside),
  service(14, 0, inside),
  service(41, 1234.5, exterior, { carTypeId: 4 }),
  service(71, 9, exterior, { carTypeId: 7 }),
];
/**
 * All three extras belong to the exterior service type, so they are on offer as soon as the
 * default service is picked for panda.
 */
const rims = extra(1, 'Rims', 5, exterior);
const wax = extra(2, 'Wax', 7.5, exterior);
const scent = extra(3, 'Scent', 0, exterior);

/**
 * Puts the lists and the chosen car into the provider before the first render, because the step's
 * mount effect and the lists' opening positions read them then. The cast on chosen gives the
 * option its type, which the default value alone could not.
 */
async function carStep({
  cars = [panda, x5, vespa],
  chosen = undefined as Car | undefined,
  guest = false,
} = {}) {
  const flow = await makeFlow(new Booking(), { guest });
  const { provider } = flow;
  // A copy, so a test that changes its provider's list leaves the caller's array alone.
  provider.cars = [...cars];
  provider.booking.car = chosen;
  // As the flow keeps them: cheapest first.
  provider.zoneServices = [...zoneServices].sort((a, b) => (a.price ?? 0) - (b.price ?? 0));
  provider.zoneServiceOptions = [rims, wax, scent];
  await renderStep(<BookingFlowCarAndService />, provider);
  await settle(0);
  return flow;
}

// Choosing a service starts a timed page scroll, so the clock is faked for each test and put back
// afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle(0);
}

/** A finger drags a snap list to the offset and lets go there. */
async function drag(testID: string, x: number) {
  // The snap list's inner scroll view carries the list's testID with "-scroll" added. One event
  // object serves all three phases; its width of 750 matches the window width the card sizes below
  // are computed from.
  const scroll = screen.getByTestId(`${testID}-scroll`);
  const at = {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 4000, height: 500 },
      layoutMeasurement: { width: 750, height: 500 },
    },
  };
  await fireEvent(scroll, 'scrollBeginDrag', at);
  await fireEvent(scroll, 'scroll', at);
  await fireEvent(scroll, 'momentumScrollEnd', at);
  await settle(0);
}

/**
 * A function, so each call finds the button as it is drawn now and not as it was before a tap.
 */
const next = () => screen.getByTestId('bookflow_next');
/**
 * Reads the raw child of the text, so the price string is compared character for character.
 */
const priceOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('BookingFlowCarAndService', () => {
  // Without this the spy on ScrollView.prototype would outlive the test that sets it.
  afterEach(() => jest.restoreAllMocks());

  it('a user without cars lands on the add-car screen', async () => {
    const { moves } = await carStep({ cars: [] });
    // A replace, not a push: the empty car step does not stay underneath. Comparing the whole list
    // also proves that nothing else moved.
    expect(moves).toEqual(['replace add_car']);
  });

  it('before a car is chosen: the cars and the add-car card only, Next disabled', async () => {
    await carStep();
    expect(analyticsControl.screens).toContain('booking_flow_car_and_service');
    expect(screen.getByTestId('bookflow_service-car-0')).toHaveTextContent(/Fiat.*Panda/);
    expect(screen.getByTestId('bookflow_service-add_car')).toHaveTextContent('Add a car');
    expect(screen.queryByTestId('bookflow_service-services')).toBeNull();
    // With neither car nor service chosen the spacer is a fixed 20, not derived from the screen
    // height.
    expect(screen.getByTestId('bookflow_service-spacer')).toHaveStyle({ height: 20 });
    expect(next()).toBeDisabled();
  });

  it('a guest’s last card offers another car', async () => {
    await carStep({ guest: true });
    expect(screen.getByTestId('bookflow_service-add_car')).toHaveTextContent('Another car');
  });

  it('the add-car card opens the add-car screen above the step', async () => {
    const { moves } = await carStep();
    await tap('bookflow_service-add_car');
    expect(moves).toEqual(['push add_car']);
  });

  it('choosing a car picks its default service; Next goes on to the date', async () => {
    const { provider, moves } = await carStep();
    // One tap sets off the whole chain: the car is set, the page redraws, and the effect after
    // that redraw picks the default service.
    await tap('bookflow_service-car-0');
    expect(provider.booking.car).toBe(panda);
    expect(screen.getByTestId('bookflow_service-car-0')).toHaveStyle({ backgroundColor: '#0070F5' });
    expect(screen.getByTestId('bookflow_service-car-1')).toHaveStyle({ backgroundColor: '#EDF1FA' });
    const picture = (index: number) =>
      JSON.stringify(screen.getByTestId(`bookflow_service-car-${index}-picture`).props.source);
    expect(picture(0)).toContain('NORMAL_Selected');
    expect(picture(1)).toContain('XLARGE_Unselected');
    // Read by make and model with its chosen state; the drawing's file name stays out of it.
    const chosen = screen.getByRole('button', { name: /Panda/, selected: true });
    expect(chosen).toBe(screen.getByTestId('bookflow_service-car-0'));
    expect(chosen).toHaveTextContent('Fiat Panda', { exact: true });
    // Cheapest first, free ones included for a car.
    expect(provider.services.map((s) => s.id)).toEqual([14, 13, 11, 12]);
    // The default flag decides, not the price: 11 stands third in the list.
    expect(provider.booking.service?.id).toBe(11);
    expect(priceOf('bookflow_service-summary-price')).toBe('€ 20');
    expect(next()).toBeEnabled();
    await tap('bookflow_next');
    expect(moves).toEqual(['push booking_flow_date']);
  });

  it('a car without a default service waits for a choice', async () => {
    const { provider } = await carStep();
    // Filtered before the tap, since the car's services are drawn from the zone's. That leaves 14,
    // 13 and 12 for panda, so card 1 below is service 13.
    provider.zoneServices = provider.zoneServices.filter((s) => s.serviceType !== exterior);
    await tap('bookflow_service-car-0');
    expect(provider.booking.service).toBeUndefined();
    expect(next()).toBeDisabled();
    await tap('bookflow_service-service-1');
    expect(provider.booking.service?.id).toBe(13);
    expect(next()).toBeEnabled();
  });

  it('a scooter is offered no free wash and no extras', async () => {
    const { provider } = await carStep();
    await tap('bookflow_service-car-2');
    // Service 10 also fits car type 7 but costs 0, so it is left out. Service 71 is of the
    // exterior type the extras belong to, yet none are shown.
    expect(provider.services.map((s) => s.id)).toEqual([71]);
    expect(provider.booking.service?.id).toBe(71);
    expect(screen.queryByTestId('bookflow_service-extras')).toBeNull();
  });

  it('extras are added and removed, and the summary and price follow at once', async () => {
    const { provider } = await carStep();
    await tap('bookflow_service-car-0');
    expect(screen.queryByTestId('bookflow_service-summary-extras')).toBeNull();
    // An extra priced 0 shows no price.
    expect(screen.queryByTestId('bookflow_service-extra-2-price')).toBeNull();
    expect(priceOf('bookflow_service-extra-1-price')).toBe('€ 7.5');

    await tap('bookflow_service-extra-0');
    await tap('bookflow_service-extra-1');
    expect(screen.getByTestId('bookflow_service-summary-extras')).toHaveTextContent('with Rims, Wax');
    // 20 for the service, 5 for Rims and 7.5 for Wax.
    expect(priceOf('bookflow_service-summary-price')).toBe('€ 32.5');
    expect(screen.getByTestId('bookflow_service-extra-0')).toHaveStyle({ backgroundColor: '#D0E4FF' });

    // A second tap on a chosen extra takes it off again, leaving 20 + 7.5 = 27.5.
    await tap('bookflow_service-extra-0');
    expect(provider.booking.serviceOptions).toEqual([wax]);
    expect(screen.getByTestId('bookflow_service-summary-extras')).toHaveTextContent('with Wax');
    expect(priceOf('bookflow_service-summary-price')).toBe('€ 27.5');
  });

  it.each([
    [1, '€ 1,234.5'],
    [0, '€ 16.99'],
  ])('prices show what is charged (car %d)', async (carIndex, text) => {
    const { provider } = await carStep();
    await tap(`bookflow_service-car-${carIndex}`);
    // x5 has a single service, 41, which is picked by default. For panda the default costs 20, so
    // the 16.99 service has to be tapped.
    if (carIndex === 0) await tap('bookflow_service-service-1');
    expect(priceOf('bookflow_service-summary-price')).toBe(text);
    expect(provider.booking.price).toBe(carIndex === 1 ? 1234.5 : 16.99);
  });

  it('a service card shows its picture in grey until chosen, and the placeholder without one', async () => {
    await carStep();
    await tap('bookflow_service-car-0');
    const picture = (index: number) =>
      within(screen.getByTestId(`bookflow_service-service-${index}`)).getByTestId('service-picture');
    // Card 1 is service 13, the type with an image; card 2 is service 11, which has none.
    expect(JSON.stringify(picture(1).props.source)).toContain('http');
    expect(JSON.stringify(picture(2).props.source)).toContain('service_placeholder');
    await tap('bookflow_service-service-1');
    expect(screen.getByTestId('bookflow_service-service-1')).toHaveStyle({ backgroundColor: '#9DCAFF' });
  });

  it('looking at another service’s details leaves the booking without it until one is chosen', async () => {
    const { provider } = await carStep();
    await tap('bookflow_service-car-0');
    await tap('bookflow_service-extra-0');
    // The fourth service card is off screen: the user brings it into view first.
    await drag('bookflow_service-services', 3 * (750 / 1.5));
    await tap('bookflow_service-service-3-details');
    expect(screen.getByTestId('service_details')).toHaveTextContent(/Completo.*€ 30.*Completo wash/);
    // The default card is built again: it picks its service, the extras start over.
    expect(provider.booking.service?.id).toBe(11);
    expect(provider.booking.serviceOptions).toEqual([]);
    // Until now service 11 stood in the booking; choosing in the sheet replaces it with 12 and
    // closes the sheet.
    await tap('service_details-select');
    expect(provider.booking.service?.id).toBe(12);
    expect(screen.queryByTestId('service_details')).toBeNull();
  });

  it('the loader covers the page while the zone loads', async () => {
    const flow = await makeFlow();
    flow.provider.cars = [panda];
    // Set before rendering, which is why this test builds its flow without carStep.
    flow.provider.handle.inProgress = true;
    await renderStep(<BookingFlowCarAndService />, flow.provider);
    expect(screen.getByTestId('bookflow_service-loader')).toBeTruthy();
  });

  it('a booking with an unsaved car opens the car list on its last car', async () => {
    // This car has no id, so the list can mark it as chosen only because it is the same object.
    const mine = new Car({ manufacturer: 'Fiat', name: '500', carType: carType(1), isNew: true });
    // Spied on before the render, because the list scrolls to its opening card while it is being
    // set up.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await carStep({ cars: [panda, x5, mine], chosen: mine });
    expect(screen.getByTestId('bookflow_service-car-2')).toHaveStyle({ backgroundColor: '#0070F5' });
    // 750 / 2.5 = 300 per card, so the third card starts at 600.
    const carSize = 750 / 2.5;
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * carSize, y: 0, animated: false });
  });
});

describe('car step rules', () => {
  it.each([
    ['nothing chosen', undefined, 0],
    ['a listed car', panda, 1],
    ['a car no longer listed', car(9, 'Audi', 'A4'), undefined],
    ['an unsaved car', new Car({ isNew: true }), 2],
  ])('the car list opens for %s', (_, chosen, index) => {
    // The list puts panda second, hence 1. The unsaved car is not in it at all and still gives 2,
    // the last index; the unlisted saved car gives undefined, not 0.
    expect(initialCarIndex([x5, panda, vespa], chosen)).toBe(index);
  });

  it('the extras line lists the names after "with"', () => {
    expect(optionsSummary('with', [rims, wax])).toBe('with Rims, Wax');
    expect(optionsSummary('with', [])).toBe('');
  });
});
