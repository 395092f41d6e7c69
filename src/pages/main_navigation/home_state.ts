import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { unawaited } from '../../core/unawaited';
import { checkMarketingConsent } from '../../marketing_consent_check';
import { Booking } from '../../models/booking';
import { analytics } from '../../platform/analytics';
import { usePullGesture } from '../../platform/pull_gesture';
import { rootNavigator } from '../../navigation/app_navigation';
import { routeBookings } from '../../navigation/route_records';
import { CollapsingHeaderState } from '../../widgets/collapsing_header';
import type { ImageSlideshowHandle } from '../../widgets/image_slideshow';

// The home tab has no navigator: its pages cover the bottom bar on the root.
export const apriInfoAziende = () => rootNavigator.push('companies');
export const apriLavoraConNoi = () => rootNavigator.push('work_with_us');
export const openMission = () => rootNavigator.push('mission');
export const openBookingFlow = (booking: Booking) =>
  rootNavigator.push('booking_flow', { bookingKey: routeBookings.put(booking) });

/**
 * The home page's own state: its carousel, its floating header and the pull that turns
 * the carousel. Starting it checks the marketing consent and names the screen.
 */
export function useHomeState({ hasPartner, headerHeight }: { hasPartner: boolean; headerHeight: number }) {
  const slideshow = useRef<ImageSlideshowHandle>(null);
  const stretchFrame = useRef<number | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const [header] = useState(() => new CollapsingHeaderState());

  useEffect(() => {
    let shown = true;
    // The consent screen comes 2 s later, only if the home is still there.
    unawaited(checkMarketingConsent(() => shown));
    unawaited(analytics.logScreenView('home'));
    return () => {
      shown = false;
      if (stretchFrame.current !== null) cancelAnimationFrame(stretchFrame.current);
    };
  }, []);

  // After every build: a partner user's carousel stands still (also one that joined since).
  useEffect(() => {
    if (hasPartner) slideshow.current?.stopSlider();
  });

  // Pulling the header down shows the next slide, also on a still carousel.
  const onStretch = () => {
    if (stretchFrame.current !== null) cancelAnimationFrame(stretchFrame.current);
    stretchFrame.current = requestAnimationFrame(() => {
      stretchFrame.current = null;
      slideshow.current?.goNextPage();
    });
  };

  // Where the scroll view has no pull of its own (the browser), a drag down at the top.
  usePullGesture(scrollRef, {
    isAtTop: () => header.offset <= 0,
    onPull: (distance) => header.setPull(distance),
    onTrigger: onStretch,
  });

  const onScroll = (offset: number) => header.onScroll(offset, headerHeight);

  return { slideshow, scrollRef, header, onStretch, onScroll };
}
