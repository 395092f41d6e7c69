import { lazyScreen } from '../navigation/route_table';

// The pages no first screen draws load from one part of the bundle, once, when first needed
// (the root preloads it after the first screen): a module that two lazily loaded parts both
// import would otherwise go into the code every start loads.

type LaterPages = typeof import('./later_pages');

const informationPage = <N extends keyof LaterPages['informationRoutes']>(name: N) =>
  lazyScreen(() => import('./later_pages').then((m) => m.informationRoutes[name]));

/** The information and washer pages by route name. */
export const lazyInformationRoutes = {
  companies: informationPage('companies'),
  work_with_us: informationPage('work_with_us'),
  mission: informationPage('mission'),
  car_detailing_info: informationPage('car_detailing_info'),
  washer_profile: informationPage('washer_profile'),
  washer_reviews: informationPage('washer_reviews'),
};

export const lazyPages = {
  BookingDetail: lazyScreen(() => import('./later_pages').then((m) => m.BookingDetail)),
  BookingFlowConfirmationRoute: lazyScreen(() =>
    import('./later_pages').then((m) => m.BookingFlowConfirmationRoute),
  ),
  BookingFlowConfirmationPaymentMethodRoute: lazyScreen(() =>
    import('./later_pages').then((m) => m.BookingFlowConfirmationPaymentMethodRoute),
  ),
  BookingFlowRoute: lazyScreen(() => import('./later_pages').then((m) => m.BookingFlowRoute)),
  Login: lazyScreen(() => import('./later_pages').then((m) => m.Login)),
  LoginRoute: lazyScreen(() => import('./later_pages').then((m) => m.LoginRoute)),
  MarketingConsent: lazyScreen(() => import('./later_pages').then((m) => m.MarketingConsent)),
  PaymentCardPage: lazyScreen(() => import('./later_pages').then((m) => m.PaymentCardPage)),
  PrivacyPolicy: lazyScreen(() => import('./later_pages').then((m) => m.PrivacyPolicy)),
  Profile: lazyScreen(() => import('./later_pages').then((m) => m.Profile)),
  Registration: lazyScreen(() => import('./later_pages').then((m) => m.Registration)),
  RegistrationRoute: lazyScreen(() => import('./later_pages').then((m) => m.RegistrationRoute)),
  TermsAndCondition: lazyScreen(() => import('./later_pages').then((m) => m.TermsAndCondition)),
};
