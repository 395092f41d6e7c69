/*
 * Renders the washer step over a flow from the support helpers, then checks what is drawn, what
 * the booking holds and which navigation moves were recorded. washerStep sets the common scene and
 * returns the flow, so a test can press something on screen and read the effect from the provider
 * or from moves. Selection is checked through colours and accessibility state alike.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { User } from '../../models/user';
import { UserPaymentMethod } from '../../models/user_payment_method';
import type { Washer } from '../../models/washer';
import { analyticsControl } from '../../platform/analytics/testing';
import { BookingFlowWasher } from './booking_flow_washer';
import { makeFlow, openingsAt, renderStep, washer } from './flow_test_support';

/**
 * Months count from zero, so this is 16 June at 10:30 local time. Openings and booking start share
 * this one value, so they agree in any time zone.
 */
const START = new Date(2026, 5, 16, 10, 30);
const luca = washer(101, 'Luca', {
  user: new User({ firstname: 'Luca', surname: 'Bianchi', image: 'https://img.test/luca.jpg' }),
  vote: 4.8,
});
/**
 * She is given no user of her own, so the expected surname and the default picture rest on the
 * helper's defaults. The disabled payment flag is what the cash test depends on.
 */
const anna = washer(102, 'Anna', { hasPaymentEnabled: false, vote: 5 });
const gino = washer(103, 'Gino');

/** The washer step with Luca and Anna free at the start; Gino works in the zone but is busy then. */
async function washerStep({
  booking = new Booking(),
  guest = false,
  preset,
}: { booking?: Booking; guest?: boolean; preset?: Washer } = {}) {
  const flow = await makeFlow(booking, { guest });
  const { provider } = flow;
  // The provider is filled before rendering, so the first render already finds its washers. Gino
  // is in the zone but gets no opening, which keeps him off the list.
  provider.zoneWashers = [luca, anna, gino];
  provider.openings.init([...openingsAt([START], 101), ...openingsAt([START], 102)]);
  provider.booking.startDatetime = START;
  // Assigned only when given, so a washer that came in on the booking itself is left alone.
  if (preset) provider.booking.washer = preset;
  await renderStep(<BookingFlowWasher />, provider);
  return flow;
}

const card = (id: number) => screen.getByTestId(`bookflow_washer-card-${id}`);
/** What the card draws: its colours, picture and texts, over its pressable body. */
const drawn = (id: number) => screen.getByTestId(`bookflow_washer-item-${id}`);
const next = () => screen.getByTestId('bookflow_next');

describe('BookingFlowWasher', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lists the washers free at the start, with name, rating and picture', async () => {
    await washerStep();
    expect(analyticsControl.screens).toContain('booking_flow_washer');
    expect(screen.queryByTestId('bookflow_washer-card-103')).toBeNull();
    expect(drawn(101)).toHaveTextContent(/Luca Bianchi.*4\.8/);
    expect(drawn(102)).toHaveTextContent(/Anna Lavatore.*5/);
    expect(card(101)).toHaveAccessibleName('Luca Bianchi, 4.8');
    // The picture sits under a hidden wrapper, which queries pass over unless told to include
    // hidden elements.
    const picture = (id: number) =>
      screen.getByTestId(`bookflow_washer-picture-${id}`, { includeHiddenElements: true }).props.source;
    // Comparing the source as text avoids depending on whether it is an object, an array or an
    // asset number.
    expect(JSON.stringify(picture(101))).toContain('https://img.test/luca.jpg');
    // Without a picture: the app's default one.
    expect(JSON.stringify(picture(102))).not.toContain('http');
    expect(next()).toBeDisabled();
  });

  it.each([
    ['a registered user goes to the recap', false, 'push booking_flow_recap'],
    ['a guest goes to the login', true, 'push login'],
  ])('choosing a washer and going on: %s', async (_, guest, move) => {
    const { provider, moves } = await washerStep({ guest });
    await fireEvent.press(card(101));
    expect(drawn(101)).toHaveStyle({ backgroundColor: '#0070F5' });
    expect(drawn(102)).toHaveStyle({ backgroundColor: '#F4F5F9' });
    expect(card(101)).toBeSelected();
    expect(card(102)).not.toBeSelected();
    expect(provider.booking.washer).toBe(luca);
    await fireEvent.press(next());
    // The whole list is compared, so this also shows that choosing the card caused no move by
    // itself.
    expect(moves).toEqual([move]);
  });

  it('a washer who takes no card payment makes the booking paid in cash', async () => {
    const { provider } = await washerStep();
    // Starting from Card means the Cash found afterwards must come from the press.
    provider.booking.paymentMethod = UserPaymentMethod.Card;
    await fireEvent.press(card(102));
    expect(provider.booking.paymentMethod).toBe(UserPaymentMethod.Cash);
  });

  it('coming back with a washer chosen shows it chosen, Next enabled', async () => {
    await washerStep({ preset: anna });
    expect(drawn(102)).toHaveStyle({ backgroundColor: '#0070F5' });
    expect(next()).toBeEnabled();
  });

  it('a preset washer who is not free at the start cannot take the booking', async () => {
    const rebooking = new Booking({ washer: gino, copyType: BookingCopyType.FromWasher });
    const { moves } = await washerStep({ booking: rebooking });
    expect(next()).toBeDisabled();
    // Pressed although disabled, to show that the press leads nowhere.
    await fireEvent.press(next());
    expect(moves).toEqual([]);
  });

  it('the profile link, beside the card and not inside it, opens the washer profile on the flow', async () => {
    const { moves, provider } = await washerStep();
    const link = screen.getByRole('link', { name: "Anna Lavatore's profile" });
    expect(within(card(102)).queryByRole('link')).toBeNull();
    await act(async () => {
      await fireEvent.press(link);
    });
    expect(moves).toEqual(['push washer_profile']);
    // Still unset, so the press on the link did not reach the card beneath it.
    expect(provider.booking.washer).toBeUndefined();
  });

  it('the back chevron goes back a step', async () => {
    const { moves } = await washerStep();
    await fireEvent.press(screen.getByTestId('bookflow_washer-header-back'));
    expect(moves).toEqual(['pop']);
  });
});
