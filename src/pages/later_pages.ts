// Every page no first screen draws, as one part of the bundle that loads once the first
// screen is up (see lazy_pages.ts).
export { BookingFlowConfirmationRoute } from './booking_flow/booking_flow_confirmation';
export { BookingFlowConfirmationPaymentMethodRoute } from './booking_flow/booking_flow_confirmation_payment_method';
export { BookingFlowRoute } from './booking_flow/booking_flow_navigation';
export { PaymentCardPage } from './booking_flow/payment_card_page';
export { informationRoutes } from './generics/information_routes';
export { BookingDetail } from './main_navigation/booking_detail';
export { Login, LoginRoute } from './user/login';
export { MarketingConsent } from './user/marketing_consent';
export { Profile } from './user/profile';
export { Registration, RegistrationRoute } from './user/registration';
export { PrivacyPolicy } from './web_views/privacy_policy';
export { TermsAndCondition } from './web_views/terms_and_condition';
