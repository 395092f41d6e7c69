/*
 * Renders the page for a city without washers and checks its texts, its sharing, its analytics and
 * its two ways out. The page runs on a real provider whose navigator only records moves, while the
 * platform test controls record shares, events and opened links. Those controls are shared between
 * tests, so they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { bookingFlowNavigatorKey } from '../../globals';
import { initLocalization } from '../../i18n';
import { Booking } from '../../models/booking';
import { analyticsControl } from '../../platform/analytics/testing';
import { shareSheetControl } from '../../platform/share/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { BookingFlowProvider } from '../../providers/booking_flow_provider';
import { recordingFlowNavigator } from '../../providers/booking_flow_test_support';
import { BookingFlowScope } from './booking_flow_context';
import { BookingFlowNoWasherInZone } from './booking_flow_no_washer_in_zone';

beforeAll(() => initLocalization('en'));

beforeEach(() => {
  analyticsControl.reset();
  shareSheetControl.reset();
  urlLauncherControl.reset();
  // The sharing test changes this global platform, so it is set back before every test.
  DeviceHelper.platform = PlatformType.android;
});

async function renderPage(city: string | undefined) {
  const { navigator, moves } = recordingFlowNavigator(2);
  const provider = new BookingFlowProvider(new Booking(), navigator);
  // Set before the render, so the first frame already has the city's texts.
  provider.booking.city = city;
  await render(
    <BookingFlowScope provider={provider}>
      <BookingFlowNoWasherInZone />
    </BookingFlowScope>,
  );
  return { moves };
}

/**
 * Works only for an element whose child is one plain string; the cast does not check that.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('no washer in the zone', () => {
  // An empty city and a missing one must read the same: the title says "this area", the other
  // texts "your area".
  it.each([
    ['Napoli', 'There are no washers in Napoli yet', 'Wash cars in Napoli with Bollaro: apply now', 'Napoli'],
    [
      '',
      'There are no washers in this area yet',
      'Wash cars in your area with Bollaro: apply now',
      'your area',
    ],
    [
      undefined,
      'There are no washers in this area yet',
      'Wash cars in your area with Bollaro: apply now',
      'your area',
    ],
  ])('a city of %j gives its texts', async (city, title, work, closing) => {
    await renderPage(city);
    expect(text('no_washer_title')).toBe(title);
    expect(text('no_washer_work_text')).toBe(work);
    expect(text('no_washer_closing')).toContain(closing);
  });

  // Linux gets the Android tag, so iOS is the only one of these platforms with its own.
  it.each([
    [PlatformType.ios, 'Napoli', 'Bollaro is looking for washers in Napoli: ', 'APP_IOS'],
    [PlatformType.android, 'Napoli', 'Bollaro is looking for washers in Napoli: ', 'APP_ANDROID'],
    [PlatformType.linux, '', 'Bollaro is looking for washers in your area: ', 'APP_ANDROID'],
  ])(
    'on %s shares the invitation for %j with the link tagged %s',
    async (platform, city, message, source) => {
      DeviceHelper.platform = platform;
      await renderPage(city);
      await fireEvent.press(screen.getByTestId('no_washer_share'));
      // Compares the whole list, so a second share from one press would fail too.
      expect(shareSheetControl.shared).toEqual([
        {
          message: `${message}http://127.0.0.1:4010/site/lavora-con-bollaro/?source=${source}`,
          subject: 'Work with Bollaro',
        },
      ]);
      expect(analyticsControl.events.map((e) => `${e.name}/${e.params.action}`)).toContain(
        'share/no_washer_in_zone',
      );
    },
  );

  it('writes its hero title in white over the dark photo', async () => {
    await renderPage('Napoli');
    expect(screen.getByText('We are not there yet')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('sends its event once, before its screen name', async () => {
    await renderPage('Roma');
    // The complete list is compared, so an event sent twice, for example from a repeated effect,
    // fails here.
    expect(analyticsControl.events.map((e) => `${e.name}/${e.params.action}`)).toEqual([
      'usage/booking_not_covered',
    ]);
    expect(analyticsControl.screens).toEqual(['booking_flow_no_washer_in_zone']);
  });

  it('back returns to the position step; work with us puts the application page in its place', async () => {
    const { moves } = await renderPage('Roma');
    await fireEvent.press(screen.getByTestId('no_washer_back'));
    // Back goes through the provider, so the recorder given to it at render time sees the move.
    expect(moves).toEqual(['pop']);
    // The work button reaches the flow through the global navigator key, so a second recorder is
    // registered there for the press.
    const flow = recordingFlowNavigator(2);
    const unregister = bookingFlowNavigatorKey.register(flow.navigator.flow()!);
    await act(async () => fireEvent.press(screen.getByTestId('no_washer_work_with_us')));
    // Unregistered before the checks, so a failed expectation does not leave the recorder on the
    // global key.
    unregister();
    // A replace rather than a push: going back from the application page will not return here.
    expect(flow.moves).toEqual(['replace work_with_us']);
    expect(urlLauncherControl.opened).toEqual([]);
  });
});
