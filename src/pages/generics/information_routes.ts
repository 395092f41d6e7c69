import type { ComponentType } from 'react';

import { WASHER_PROFILE_ROUTE, WASHER_REVIEWS_ROUTE } from './washer_pages';
import { WasherProfileRoute } from './washer_profile';
import { WasherReviewsRoute } from './washer_reviews';

export { WASHER_PROFILE_ROUTE, WASHER_REVIEWS_ROUTE, type WasherPageParams } from './washer_pages';
export { WasherProfile, WasherProfileRoute } from './washer_profile';
export { WasherReviews, WasherReviewsRoute } from './washer_reviews';

/**
 * The washer's profile and its reviews: a navigator that pushes the profile holds both,
 * since the profile pushes the reviews on the navigator nearest to it.
 */
export const washerPageRoutes = {
  [WASHER_PROFILE_ROUTE]: WasherProfileRoute,
  [WASHER_REVIEWS_ROUTE]: WasherReviewsRoute,
} as const satisfies Record<string, ComponentType>;
