import 'react-native-gesture-handler/jestSetup';

import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { mainNavigatorKey } from '../../globals';
import { initLocalization } from '../../i18n';
import { bookingReply, couponReply, userReply } from '../../models/__fixtures__/replies';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { User } from '../../models/user';
import { analyticsControl } from '../../platform/analytics/testing';
import { pullGestureControl } from '../../platform/pull_gesture/testing';
import { routeBookings, type BookingRouteParams } from '../../navigation/route_records';
import { CurrentUser } from '../../providers/current_user';
import { ImageSlideshowState } from '../../widgets/image_slideshow_state';
import { checkMarketingConsent } from '../../marketing_consent_check';
import { Home } from './home';
import { mockHolders, renderRoot, resetHolders, settle } from './main_navigation_test_support';

// Resolves without showing anything. The carousel cases read the recorded calls to get at the
// function the page passes in.
jest.mock('../../marketing_consent_check', () => ({ checkMarketingConsent: jest.fn(async () => undefined) }));

/**
 * Filled on each render of FlowPage, not on each visit. The checks on its length and on index 1
 * therefore count on one render per visit.
 */
const opened: Booking[] = [];

/**
 * Finds the booking by the key in the route params, so a booking that was never put in
 * routeBookings would leave the list empty.
 */
function FlowPage({ route }: StackScreenProps<{ booking_flow: BookingRouteParams }, 'booking_flow'>) {
  const booking = routeBookings.get(route.params.bookingKey);
  if (booking) opened.push(booking);
  return <Text testID="flow_page">flow</Text>;
}

/**
 * The default applies only when no washer is given; null is passed on and makes a booking without
 * a washer.
 */
const pastBooking = (washer: unknown = bookingReply.washer) => Booking.fromJson({ ...bookingReply, washer });

/**
 * Changes the global user and redraws nothing by itself. Call it before rendering, or notify a
 * provider afterwards.
 */
function asUser(companyPartner: unknown): void {
  CurrentUser.user = User.fromJson({ ...userReply, company_partner: companyPartner });
}

const partnerWithCoupon = { ...userReply.company_partner, coupon_set: [couponReply] };
const partnerWithoutCoupons = { id: 3, name: 'Beta', logo: 'https://img.test/beta.png', coupon_set: [] };

let carousels: ImageSlideshowState[] = [];

function CompaniesPage() {
  return <Text testID="companies_page">companies</Text>;
}

/**
 * FlowPage is cast because its props are typed for one route only.
 */
async function renderHome() {
  return renderRoot({ home: Home, booking_flow: FlowPage as never, companies: CompaniesPage });
}

// English is set because the expected titles are English, and the recorders are emptied so that no
// case sees what an earlier one left.
beforeEach(async () => {
  await initLocalization('en');
  resetHolders();
  analyticsControl.reset();
  opened.length = 0;
  carousels = [];
  // Taken before the spy replaces it; read inside the mock, it would be the spy itself, calling
  // itself without end.
  const start = ImageSlideshowState.prototype.start;
  // A plain function, not an arrow, so that this is the carousel being started. The real start
  // still runs, and the last entry of the list is the one started most recently.
  jest.spyOn(ImageSlideshowState.prototype, 'start').mockImplementation(function (this: ImageSlideshowState) {
    carousels.push(this);
    start.call(this);
  });
  asUser(null);
});

// Puts the real start back, so that the next beforeEach does not wrap the spy in another one.
afterEach(() => jest.restoreAllMocks());

describe('the body by the user', () => {
  // Three things vary. The washer of the last booking picks the body, a partner with coupons
  // changes the title and the mission text, and any partner at all hides the info cards. A last
  // booking without a washer therefore counts like no past booking.
  it.each([
    {
      user: 'without past bookings',
      partner: null,
      last: [],
      body: 'home-body_no_past_bookings',
      title: 'Welcome!',
      infoCards: true,
      mission: 'Our mission',
    },
    {
      user: 'whose last booking has a washer',
      partner: null,
      last: [pastBooking()],
      body: 'home-body_with_past_bookings',
      title: 'Welcome back!',
      infoCards: true,
      mission: 'Our mission',
    },
    {
      user: 'whose last booking has no washer',
      partner: null,
      last: [pastBooking(null)],
      body: 'home-body_no_past_bookings',
      title: 'Welcome!',
      infoCards: true,
      mission: 'Our mission',
    },
    {
      user: 'of a partner with coupons',
      partner: partnerWithCoupon,
      last: [pastBooking()],
      body: 'home-body_with_past_bookings',
      title: 'A wash offered by your company',
      infoCards: false,
      mission: 'Our mission with Acme',
    },
    {
      user: 'of a partner without coupons',
      partner: partnerWithoutCoupons,
      last: [],
      body: 'home-body_no_past_bookings',
      title: 'Welcome!',
      infoCards: false,
      mission: 'Our mission',
    },
  ])('a user $user', async ({ partner, last, body, title, infoCards, mission }) => {
    asUser(partner);
    mockHolders.userProvider.lastBookings = last;
    await renderHome();
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(screen.getByTestId('home-body_title')).toHaveTextContent(title);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('home-or_separator') !== null).toBe(infoCards);
    expect(screen.queryByTestId('home-companies_card') !== null).toBe(infoCards);
    expect(screen.queryByTestId('home-workwithus_card') !== null).toBe(infoCards);
    expect(screen.getByTestId('home-mission_card-title')).toHaveTextContent(mission);
    // The whole list is compared, so a screen logged twice fails as well.
    expect(analyticsControl.screens).toEqual(['home']);
  });

  it('names the last washer on the rebooking button, with the default picture when the washer has none', async () => {
    // Copies the washer and its user before changing the image, since the fixture is shared by the
    // other cases.
    const washer = { ...bookingReply.washer, user: { ...bookingReply.washer.user, image: null } };
    mockHolders.userProvider.lastBookings = [pastBooking(washer)];
    await renderHome();
    expect(screen.getByTestId('home-rebook_washer_button')).toHaveTextContent('Luca Bianchi');
    expect(screen.getByTestId('home-washer_picture_default')).toBeTruthy();
  });
});

describe('the ways into the booking flow', () => {
  it('a first booking starts an empty new booking', async () => {
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-nobook_book_button'));
    await settle();
    expect(screen.getByTestId('flow_page')).toBeTruthy();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.copyType).toBe(BookingCopyType.None);
    expect(opened[0]?.washer).toBeUndefined();
  });

  it('the washer button rebooks with the last washer; the other button starts a new booking', async () => {
    const last = pastBooking();
    mockHolders.userProvider.lastBookings = [last];
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-rebook_washer_button'));
    await settle();
    const rebooking = opened[0]!;
    expect(rebooking.copyType).toBe(BookingCopyType.FromWasher);
    // The same washer object is expected, not an equal copy.
    expect(rebooking.washer).toBe(last.washer);
    // Only the washer: nothing else of the old booking comes along.
    expect([rebooking.id, rebooking.car, rebooking.service, rebooking.startDatetime]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    // Back to the home page for the second button. The first booking stays in opened, so the next
    // one is found at index 1.
    await act(async () => mainNavigatorKey.goBack());
    await settle();
    await fireEvent.press(screen.getByTestId('home-new_booking_button'));
    await settle();
    expect(opened[1]?.copyType).toBe(BookingCopyType.None);
    expect(opened[1]?.washer).toBeUndefined();
  });
});

describe('the carousel', () => {
  it('plays every 8 s without a partner; it and the consent timer stop when the page goes away', async () => {
    const view = await renderHome();
    // Dots are numbered from 0, so dot 15 is the sixteenth.
    expect(screen.getByTestId('home-carousel-indicator-dot-15')).toBeTruthy();
    expect(screen.queryByTestId('home-partner_slide')).toBeNull();
    const carousel = carousels.at(-1)!;
    expect(carousel.isAutoPlaying).toBe(true);
    // The page hands the consent check a function that tells whether the screen is still wanted.
    // It is kept here and asked again after the unmount, when it must answer false.
    const [stillWanted] = (checkMarketingConsent as jest.Mock).mock.calls.at(-1) as [() => boolean];
    expect(stillWanted()).toBe(true);
    await view.unmount();
    expect(carousel.isAutoPlaying).toBe(false);
    // A consent screen due after the page went away is not shown.
    expect(stillWanted()).toBe(false);
  });

  it('leads with the partner picture and stands still for a partner user; a pull shows the next slide', async () => {
    asUser(partnerWithoutCoupons);
    await renderHome();
    expect(screen.getByTestId('home-partner_slide')).toBeTruthy();
    // The partner slide and the sixteen.
    expect(screen.getByTestId('home-carousel-indicator-dot-16')).toBeTruthy();
    // The list is filled by start, so finding a carousel here means that start was called for a
    // partner user too. Only isAutoPlaying tells that it stands still.
    const carousel = carousels.at(-1)!;
    expect(carousel.isAutoPlaying).toBe(false);

    // The spy calls through, so the slide really changes.
    const next = jest.spyOn(carousel, 'goNextPage');
    const page = screen.getByTestId('home_page');
    // Calls the refresh handler directly, because no native pull takes place in the test.
    await act(async () => page.props.refreshControl.props.onRefresh());
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
    // The browser's drag down at the top does the same.
    await act(async () => pullGestureControl.pull(80));
    await settle();
    // The count runs on from the first pull, so 2 means one slide for each.
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('stills a running carousel once the user joins a partner company', async () => {
    await renderHome();
    const carousel = carousels.at(-1)!;
    expect(carousel.isAutoPlaying).toBe(true);
    asUser(partnerWithCoupon);
    // Setting the user alone does not redraw the page; the notification makes it read the user
    // again.
    await act(async () => mockHolders.companyPartnerProvider.notifyListeners());
    await settle();
    expect(carousel.isAutoPlaying).toBe(false);
    expect(screen.getByTestId('home-partner_slide')).toBeTruthy();
  });
});

describe('the header', () => {
  // The style prop may be an array, so it is flattened before a single value is read.
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // A negative y stands for the list pulled past its top.
  const scrollTo = async (y: number) => {
    await fireEvent.scroll(screen.getByTestId('home_page'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  };

  it('floats: shrinks to a toolbar, slides away, comes back as soon as the page goes up, and stretches', async () => {
    await renderHome();
    // Read before any scrolling, so it is the full height; the later expectations are relative to
    // it.
    const height = style('home-header').height as number;
    // A function, so that each check reads the style as it is after the latest scroll.
    const bar = () => style('home-header-bar');
    expect(bar()).toMatchObject({ top: 0, height });

    await scrollTo(100);
    expect(bar()).toMatchObject({ top: 0, height: height - 100 });
    // A toolbar high, then out of sight.
    await scrollTo(height - 56);
    expect(bar()).toMatchObject({ top: 0, height: 56 });
    // At most the full height can be hidden: height - 56 by shrinking, then 56 by sliding.
    // Scrolling this far reaches that limit and goes no further, so the way back counts from
    // there: 50 up leaves 6 of the toolbar out of sight, hence top -6.
    await scrollTo(height + 600);
    expect(bar()).toMatchObject({ top: -56, height: 56 });
    // Far down the page, a little way up brings it back.
    await scrollTo(height + 550);
    expect(bar()).toMatchObject({ top: -6, height: 56 });
    // Up by its own height: whole again, still far from the top.
    await scrollTo(550);
    expect(bar()).toMatchObject({ top: 0, height });

    // Pulled past the top, it stays at the screen's top (its room moves down) and grows.
    await scrollTo(-30);
    expect(bar()).toMatchObject({ top: -30, height: height + 30 });
    // Back to the resting position, so that the browser's pull below is measured from the full
    // height.
    await scrollTo(0);
    // The browser's pull grows it the same way.
    await act(async () => pullGestureControl.pull(40));
    // The top stays at 0 here, unlike the -30 above, because this pull does not move the scroll
    // offset.
    expect(bar()).toMatchObject({ top: 0, height: height + 40 });
    await act(async () => pullGestureControl.release());
    expect(bar()).toMatchObject({ top: 0, height });
  });

  it('holds the carousel, whose slides take taps, with its dots on the picture', async () => {
    await renderHome();
    const bar = screen.getByTestId('home-header-bar');
    // Looked up within the bar, so a carousel placed elsewhere on the page would fail.
    expect(within(bar).getByTestId('home-carousel')).toBeTruthy();
    // On the picture's foot, not under its edge on the white page.
    expect(style('home-carousel-dots').bottom).toBeGreaterThanOrEqual(0);
    // Dot 0 belongs to the slide shown first and has its own colour; dot 1 stands for the others.
    const dots = [0, 1].map((n) => style(`home-carousel-indicator-dot-${n}`).backgroundColor);
    expect(dots).toEqual(['#9DCAFF', '#FFFFFF']);

    // The last slide opens the companies page.
    await act(async () => carousels.at(-1)!.controller.jumpToPage(15));
    await settle();
    // Slide ids count from 1 and pages from 0, so page 15 is slide 16.
    await fireEvent.press(screen.getByTestId('home-slide-16'));
    await settle();
    expect(screen.getByTestId('companies_page')).toBeTruthy();
  });
});
