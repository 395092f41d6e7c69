/*
 * Drives the add-car step as a guest would: type a model, pick a suggestion, pick a colour, press
 * Next. The catalogue request is mocked, while the page, its state and the flow provider work
 * together, so the checks cover both what is drawn and the booking that results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CarDB } from '../../models/car_db';
import { CarType } from '../../models/car_type';
import { CarService } from '../../services/car_service';
import { AddCar } from './add_car';
import { makeFlow, ok, renderStep } from './flow_test_support';

const catalogue = [
  new CarDB({ id: 1, manufacturer: 'Fiat', name: 'Panda', carType: new CarType({ id: 1 }) }),
  new CarDB({ id: 2, manufacturer: 'Fiat', name: '500', carType: new CarType({ id: 1 }) }),
];

async function addCar(reply: CarDB[] = catalogue) {
  // The mock ignores the typed text: whatever is searched, the reply is the list passed in. It
  // sits on the prototype, so it must be restored after each test.
  jest.spyOn(CarService.prototype, 'getCarDB').mockResolvedValue(ok(reply));
  const flow = await makeFlow(undefined, { guest: true });
  await renderStep(<AddCar inBookingFlow />, flow.provider);
  return flow;
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('add_car-model'), text);
  // The reply arrives through promises. A zero-delay timer fires after the promise callbacks
  // already queued, and act applies the state changes they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const next = () => screen.getByTestId('bookflow_next');

describe('AddCar', () => {
  afterEach(() => jest.restoreAllMocks());

  it('Next waits for a model from the list and a colour; the plate may stay empty', async () => {
    const { provider, moves } = await addCar();
    expect(next()).toBeDisabled();
    await type('fiat');
    expect(screen.getByTestId('add_car-suggestions')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Suggestions are numbered from 0 in reply order, so 1 is the second catalogue entry, "Fiat
    // 500".
    await fireEvent.press(screen.getByTestId('add_car-suggestion-1'));
    expect(screen.getByTestId('add_car-model').props.value).toBe('Fiat 500');
    expect(screen.queryByTestId('add_car-suggestions')).toBeNull();
    // A model alone is not enough; the colour is still missing.
    expect(next()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('add_car-color-blue'));
    expect(screen.getByTestId('add_car-color-blue')).toHaveStyle({ backgroundColor: '#9DCAFF' });
    expect(next()).toBeEnabled();
    await fireEvent.press(next());
    expect(provider.booking.car).toMatchObject({
      name: '500',
      colorCode: 'blue',
      licensePlate: '',
      isNew: true,
    });
    expect(moves).toEqual(['replace booking_flow_car']);
  });

  it('an empty reply shows no panel', async () => {
    await addCar([]);
    await type('trabant');
    // The list element is still mounted for an empty reply, so the test looks at its missing
    // background and not for its absence.
    expect(screen.getByTestId('add_car-suggestions')).not.toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('the clear button drops the model chosen', async () => {
    await addCar();
    await type('fiat');
    await fireEvent.press(screen.getByTestId('add_car-suggestion-0'));
    await fireEvent.press(screen.getByTestId('add_car-color-red'));
    expect(next()).toBeEnabled();
    await fireEvent.press(screen.getByTestId('add_car-model-clear'));
    expect(screen.getByTestId('add_car-model').props.value).toBe('');
    expect(next()).toBeDisabled();
  });
});
