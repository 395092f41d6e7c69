// The platform's app store, as far as the app asks it for reviews.
export interface StoreReview {
  /**
   * Opens this app's listing in the platform's store at its review form (the public
   * listing, not a beta one); rejects when nothing could open it.
   */
  openReviewForm(): Promise<void>;
}
