/*
 * Draws the flow step in which a car, a wash service and extras are chosen, with a summary and the
 * Next button below. The provider's booking holds the choices: taps on the cards change it through
 * the provider, the page redraws, and effects that run after every render pick a missing default
 * service and scroll the page to the section now in turn. Local state covers just the service
 * shown in the details sheet, a redraw counter and the scroll measurements. Since those effects
 * have no dependency list, each must stop by itself once its work is done or be harmless to
 * repeat.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../../api/failure_text';
import { DeviceHelper, DeviceSizeType } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { unawaited } from '../../core/unawaited';
import { bookingFlowNavigatorKey } from '../../globals';
import type { Car } from '../../models/car';
import type { Service } from '../../models/service';
import type { ServiceOption } from '../../models/service_option';
import { analytics } from '../../platform/analytics';
import { BookingFlowRoutes, type BookingFlowProvider } from '../../providers/booking_flow_provider';
import { CurrentUser } from '../../providers/current_user';
import { TextBodyText1, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { priceText } from '../../utils/price_format';
import { DefaultLoader3 } from '../../widgets/default_loader';
import { animateScroll, Curves } from '../../widgets/scroll_animation';
import { ScrollSnapList, type ScrollSnapListState } from '../../widgets/scroll_snap_list';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';
import { useWatchedBookingFlow } from './booking_flow_context';
import { AddCarCard, CarCard, ExtraCard, ServiceCard } from './car_and_service_cards';
import { FLOW_HEADER_HEIGHT, FlowStepHeader } from './flow_step_header';
import { ServiceDetailsSheet } from './service_details_sheet';

const SCROLL_MS = 500;

/** Card widths: a phone shows 2.5 cars and 1.5 services across, a tablet 4.5 and 3.5. */
export function carStepSizes(screenWidth: number, size: DeviceSizeType) {
  // The half card in each count leaves one cut off at the edge. A phone 750 wide gets cars of 750
  // / 2.5 = 300 and services of 750 / 1.5 = 500.
  const tablet = size === DeviceSizeType.tablet;
  return {
    carItemSize: screenWidth / (tablet ? 4.5 : 2.5),
    serviceItemSize: screenWidth / (tablet ? 3.5 : 1.5),
  };
}

/** Where the car list opens: the unsaved car is the last one; nothing chosen opens at the start. */
export function initialCarIndex(cars: Car[], chosen: Car | undefined): number | undefined {
  if (!chosen) return 0;
  // Must come before the search by id: an unsaved car may have no id, and undefined would match
  // the first other car without one.
  if (chosen.isNew) return cars.length - 1;
  const index = cars.findIndex((car) => car.id === chosen.id);
  // A chosen car that is not listed gives undefined, since findIndex's -1 is no card to open on.
  return index >= 0 ? index : undefined;
}

/**
 * Follows the car rule without the unsaved case: 0 when nothing is chosen, undefined when the
 * chosen service is not on offer. Ids are compared, so a service object from another load still
 * matches.
 */
export function initialServiceIndex(services: Service[], chosen: Service | undefined): number | undefined {
  if (!chosen) return 0;
  const index = services.findIndex((service) => service.id === chosen.id);
  return index >= 0 ? index : undefined;
}

/** "with A, B": the summary line of the extras chosen. */
export function optionsSummary(withText: string, options: ServiceOption[]): string {
  // Without this an empty choice would leave the word "with" standing alone.
  if (options.length === 0) return '';
  // Each name brings its own leading space, so joining on a bare comma gives "with Rims, Wax".
  return `${withText}${options.map((option) => ` ${option.name ?? ''}`).join(',')}`;
}

/**
 * The same object counts first, because an unsaved car may have no id. The id is compared only
 * when the listed car has one; otherwise two unsaved cars would both appear chosen.
 */
const isChosenCar = (chosen: Car | undefined, car: Car) =>
  chosen !== undefined && (chosen === car || (car.id !== undefined && chosen.id === car.id));

/**
 * Scrolling a card into focus is only logged. It chooses nothing; that takes a tap.
 */
const printFocus = (index: number) => console.log(`item in focus ${index}`);

/** The step of the car, the wash service and its extras. */
export function BookingFlowCarAndService() {
  const provider = useWatchedBookingFlow();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const width = DeviceHelper.getWidth(window);
  const height = DeviceHelper.getHeight(window);
  const { carItemSize, serviceItemSize } = carStepSizes(width, DeviceHelper.deviceSize);
  const carList = useRef<ScrollSnapListState>(null);
  const serviceList = useRef<ScrollSnapListState>(null);
  // The sheet gets this service; null means there is none to show.
  const [detailsService, setDetailsService] = useState<Service | null>(null);
  // The counter's value is never read. Raising it forces a redraw after changes that React state
  // does not show, such as a field written straight into the booking.
  const [, setDetailsVersion] = useState(0);
  const pageRef = useRef<ScrollView>(null);
  const pageScroll = usePageScroll(pageRef);

  const booking = provider.booking;
  const cars = provider.cars;
  const services = provider.services;
  const serviceOptions = provider.serviceOptions;
  // Extras can remain in the booking after its service is taken away, so the line depends on the
  // service as well.
  const optionsText = booking.service
    ? optionsSummary(t('bookflow_service.with'), booking.serviceOptions)
    : '';

  // Runs on mount and again only if the provider itself is replaced, so redraws neither log the
  // screen again nor repeat the move to the add-car screen.
  useEffect(() => {
    unawaited(analytics.logScreenView('booking_flow_car_and_service'));
    // An empty list proves that the user has no cars only once the cars have been loaded.
    if (provider.carsLoaded) {
      // A user without cars goes straight on to add one.
      if (provider.cars.length === 0) bookingFlowNavigatorKey.current?.replace(BookingFlowRoutes.addCar);
      return;
    }
    // The cars could not be read before: ask again, and never take a failure for "no cars".
    unawaited(
      provider.ensureCars().then((cars) => {
        if (!cars.succeeded()) snackBarHost.show(failureText(cars.status));
        else if (provider.cars.length === 0)
          bookingFlowNavigatorKey.current?.replace(BookingFlowRoutes.addCar);
        // Redraws whatever the answer was, so the list shows the cars the provider holds now.
        setDetailsVersion((version) => version + 1);
      }),
    );
  }, [provider]);

  // A default service is chosen as soon as a car is and none is.
  useEffect(() => {
    // Needs no dependency list: setting a service makes the next run return at once. The list ref
    // may still be null when the service list has not been drawn.
    selectDefaultService(provider, serviceList.current);
  });

  // Once a service is chosen, every build brings the services (or the extras, once some are chosen) up.
  useEffect(() => {
    if (!booking.service) return;
    const serviceSection = carItemSize + 80;
    // Estimates where the extras start from the card sizes plus fixed room for titles and padding;
    // 1.3 is the service list's height ratio. With cards of 300 and 500 the extras lie at 300 +
    // 650 + 160 = 1110 and the services at 380, so the page aims at 1060 or 330 after the 50 is
    // taken off.
    const optionSection = carItemSize + serviceItemSize * 1.3 + 160;
    pageScroll.animateTo((booking.serviceOptions.length > 0 ? optionSection : serviceSection) - 50);
  });

  const openDetails = (service: Service) => {
    // Has to happen before the redraw asked for below. That redraw finds a booking without a
    // service, and the effect above then picks the default again if there is one.
    leaveServiceFor(provider, service);
    setDetailsService(service);
    setDetailsVersion((version) => version + 1);
  };

  // Once something is chosen, the spacer lengthens the page so that the lower sections can scroll
  // up. A height of 900 with service cards of 500 gives 150; a height of 700 would give -50, so it
  // is held at 0.
  const spacer = !booking.car && !booking.service ? 20 : Math.max(0, height - serviceItemSize - 250);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="booking_flow_car_page">
      <View style={styles.page}>
        <ScrollView
          ref={pageRef}
          style={styles.page}
          stickyHeaderIndices={[0]}
          scrollEventThrottle={16}
          onScroll={(event) => pageScroll.onScroll(event.nativeEvent.contentOffset.y)}
          onLayout={(event) => pageScroll.onViewport(event.nativeEvent.layout.height)}
          onContentSizeChange={(_, contentHeight) => pageScroll.onContent(contentHeight)}
          testID="bookflow_service-scroll"
        >
          <FlowStepHeader
            title={t('bookflow_service.title')}
            onBack={() => provider.previus()}
            testID="bookflow_service-header"
          />
          <View style={styles.section}>
            <TextH6 text={t('bookflow_service.title_car')} color={AppColors.black} />
          </View>
          <ScrollSnapList
            ref={carList}
            cardCount={cars.length + 1}
            cardSize={carItemSize}
            height={carItemSize}
            initialIndex={initialCarIndex(cars, booking.car)}
            onCardFocus={printFocus}
            testID="bookflow_service-cars"
            cardBuilder={(index) =>
              index < cars.length ? (
                <CarCard
                  car={cars[index]}
                  selected={isChosenCar(booking.car, cars[index])}
                  size={carItemSize}
                  onPress={() => {
                    // The car goes through the provider, which also resets the services so that
                    // none chosen for another car remains. The list call only moves the tapped
                    // card into place.
                    provider.setCarAndResetServices(cars[index]);
                    carList.current?.setCurrentItem(index);
                  }}
                  testID={`bookflow_service-car-${index}`}
                />
              ) : (
                <AddCarCard
                  label={t(
                    CurrentUser.user?.isGuest ? 'bookflow_service.change_car' : 'bookflow_service.add_car',
                  )}
                  size={carItemSize}
                  onPress={() => {
                    // Here index equals cars.length, the extra card counted in cardCount.
                    carList.current?.setCurrentItem(index);
                    // A push keeps this step underneath to return to, unlike the replace used when
                    // there are no cars.
                    bookingFlowNavigatorKey.current?.push(BookingFlowRoutes.addCar);
                  }}
                  testID="bookflow_service-add_car"
                />
              )
            }
          />
          {booking.car ? (
            <>
              <View style={styles.section}>
                <TextH6 text={t('bookflow_service.title_service')} color={AppColors.black} />
              </View>
              <ScrollSnapList
                ref={serviceList}
                cardCount={services.length}
                cardSize={serviceItemSize}
                height={serviceItemSize * 1.3}
                initialIndex={initialServiceIndex(services, booking.service)}
                onCardFocus={printFocus}
                testID="bookflow_service-services"
                cardBuilder={(index) => (
                  <ServiceCard
                    service={services[index]}
                    selected={booking.service?.id === services[index].id}
                    size={serviceItemSize}
                    onPress={() => {
                      // The highlight comes from the booking on the next redraw; setCurrentItem
                      // only positions the list.
                      provider.setService(services[index]);
                      serviceList.current?.setCurrentItem(index);
                    }}
                    onDetails={() => openDetails(services[index])}
                    testID={`bookflow_service-service-${index}`}
                  />
                )}
              />
            </>
          ) : null}
          {booking.service && serviceOptions.length > 0 ? (
            <>
              <View style={styles.section}>
                <TextH6 text={t('bookflow_service.title_extra')} color={AppColors.black} />
              </View>
              <View testID="bookflow_service-extras">
                {serviceOptions.map((option, index) => {
                  // Decides both the look and what a tap does: a chosen extra is removed, another
                  // is added. Ids are compared, so the two need not be the same object.
                  const selected = booking.serviceOptions.some((chosen) => chosen.id === option.id);
                  return (
                    <ExtraCard
                      key={option.id ?? index}
                      option={option}
                      selected={selected}
                      onPress={() =>
                        selected ? provider.removeServiceOption(option) : provider.addServiceOption(option)
                      }
                      testID={`bookflow_service-extra-${index}`}
                    />
                  );
                })}
              </View>
            </>
          ) : null}
          <View style={{ height: spacer }} testID="bookflow_service-spacer" />
        </ScrollView>
        {provider.handle.inProgress ? (
          <View style={styles.loader} testID="bookflow_service-loader">
            <DefaultLoader3 />
          </View>
        ) : null}
      </View>
      <BookingFlowBottomNavigationView
        enabled={booking.service !== undefined}
        onPressed={() => provider.next(BookingFlowRoutes.car)}
        topChild={
          booking.service ? (
            <View style={styles.summary} testID="bookflow_service-summary">
              <View style={styles.summaryLeft}>
                <TextH6 text={booking.service.serviceType?.name ?? ''} color={AppColors.black} />
                {optionsText !== '' ? (
                  <TextBodyText1
                    text={optionsText}
                    color={AppColors.black}
                    testID="bookflow_service-summary-extras"
                  />
                ) : null}
              </View>
              <View style={styles.summaryRight}>
                <TextH6
                  text={priceText(booking.service.currency, booking.price)}
                  color={AppColors.black}
                  align="right"
                  testID="bookflow_service-summary-price"
                />
              </View>
            </View>
          ) : undefined
        }
      />
      <ServiceDetailsSheet
        service={detailsService}
        onClose={() => setDetailsService(null)}
        onSelect={(service) => {
          setDetailsService(null);
          // Replaces whatever the booking holds by now, which may be the default picked while the
          // sheet was open.
          provider.setService(service);
        }}
      />
    </SafeAreaView>
  );
}

/** Looking at another service's details leaves the booking without one (its extras and price stay). */
function leaveServiceFor(provider: BookingFlowProvider, service: Service): void {
  // Writes to the booking directly, not through the provider, so the caller has to see to the
  // redraw.
  const booking = provider.booking;
  // With service 11 booked, the details of 11 change nothing, while those of 12 clear the
  // booking's service.
  if (booking.service && booking.service.id !== service.id) booking.service = undefined;
}

/**
 * Called after every render, so it leaves at once unless a car is chosen and a service is not. It
 * never overrides a choice already made.
 */
function selectDefaultService(provider: BookingFlowProvider, list: ScrollSnapListState | null): void {
  if (!provider.booking.car || provider.booking.service) return;
  const services = provider.services;
  const index = services.findIndex((service) => service.serviceType?.isDefault);
  // Without a default among the services the booking stays without one, and Next stays disabled
  // until a card is tapped.
  if (index < 0) return;
  provider.setService(services[index]);
  list?.setCurrentItem(index);
}

/** The page's vertical scroll, moved by the step itself over 500 ms, never past its end. */
function usePageScroll(ref: RefObject<ScrollView | null>) {
  // Kept in a ref because scroll events come in quick succession. As state, each would redraw the
  // page, and each redraw would start the scroll effect again, against the user's finger.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const stop = useRef<(() => void) | null>(null);
  // The cleanup looks up stop.current at unmount, so it ends the animation running then, not one
  // from the first render.
  useEffect(() => () => stop.current?.(), []);
  // The initialiser runs once, so the same object serves every render. Its methods read refs and
  // therefore always see the latest measurements.
  const [scroll] = useState(() => ({
    onScroll: (offset: number) => {
      metrics.current.offset = offset;
    },
    onViewport: (viewport: number) => {
      metrics.current.viewport = viewport;
    },
    onContent: (content: number) => {
      metrics.current.content = content;
    },
    animateTo: (target: number) => {
      const { offset, viewport, content } = metrics.current;
      // Holds the target between the top and the last reachable offset. A target of 1060 with
      // content of 1500 in a viewport of 700 becomes 800; content shorter than the viewport, or
      // not yet measured, gives 0.
      const to = Math.max(0, Math.min(target, content - viewport));
      // Each render with a service chosen starts a new run, so the previous one is ended first;
      // two at once would pull the page to different places.
      stop.current?.();
      stop.current = animateScroll({
        from: offset,
        to,
        durationMs: SCROLL_MS,
        curve: Curves.ease,
        apply: (y) => {
          // Not animated, because each call is already one small step of the animation.
          ref.current?.scrollTo({ x: 0, y, animated: false });
          // Recorded here without waiting for the scroll event, so a run that interrupts this one
          // starts from where the page really is.
          metrics.current.offset = y;
        },
      });
    },
  }));
  return scroll;
}

/**
 * The loader lies over the scrolling page but starts two header heights down, leaving the top
 * uncovered. It fills only the inner view, so the Next bar below stays visible too. The summary
 * splits its row three to one between the names and the price.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  section: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  loader: {
    position: 'absolute',
    top: FLOW_HEADER_HEIGHT * 2,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
  },
  summary: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 16 },
  summaryLeft: { flex: 3 },
  summaryRight: { flex: 1, alignItems: 'flex-end' },
});
