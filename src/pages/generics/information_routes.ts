import type { ComponentType } from 'react';

import { CarDetailingInformations } from './car_detailing_informations';
import {
  CAR_DETAILING_ROUTE,
  COMPANIES_ROUTE,
  MISSION_ROUTE,
  WORK_WITH_US_ROUTE,
} from './information_route_names';
import { Companies } from './companies';
import { Mission } from './mission';
import { WASHER_PROFILE_ROUTE, WASHER_REVIEWS_ROUTE } from './washer_pages';
import { WasherProfileRoute } from './washer_profile';
import { WasherReviewsRoute } from './washer_reviews';
import { WorkWithUs } from './work_with_us';

export { CarDetailingInformations } from './car_detailing_informations';
export { Companies } from './companies';
export { Mission } from './mission';
export { WASHER_PROFILE_ROUTE, WASHER_REVIEWS_ROUTE, type WasherPageParams } from './washer_pages';
export { WasherProfile, WasherProfileRoute } from './washer_profile';
export { WasherReviews, WasherReviewsRoute } from './washer_reviews';
export { WorkWithUs } from './work_with_us';

export { CAR_DETAILING_ROUTE, COMPANIES_ROUTE, MISSION_ROUTE, WORK_WITH_US_ROUTE };

/**
 * The washer's profile and its reviews: a navigator that pushes the profile holds both,
 * since the profile pushes the reviews on the navigator nearest to it.
 */
export const washerPageRoutes = {
  [WASHER_PROFILE_ROUTE]: WasherProfileRoute,
  [WASHER_REVIEWS_ROUTE]: WasherReviewsRoute,
} as const satisfies Record<string, ComponentType>;

/** Every information page by its route name, for the navigators that show them. */
export const informationRoutes = {
  [COMPANIES_ROUTE]: Companies,
  [WORK_WITH_US_ROUTE]: WorkWithUs,
  [MISSION_ROUTE]: Mission,
  [CAR_DETAILING_ROUTE]: CarDetailingInformations,
  ...washerPageRoutes,
} as const satisfies Record<string, ComponentType>;
