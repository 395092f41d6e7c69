/*
 * Shows a washer's reviews as a list of cards under the header that the profile page uses too. A
 * `WasherReviewsState` holds the list and the request handle; the page asks it to load after the
 * first frame and draws from it. While the handle is in progress, the list gets no rows and a
 * loader takes the space below the header. A washer record without an id ends its load in an error
 * reply, without asking the service.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DeviceHelper } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import type { Washer } from '../../models/washer';
import type { WasherReview } from '../../models/washer_review';
import { analytics } from '../../platform/analytics';
import { TextBodyText1, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { useExpandedHeaderHeight } from '../../widgets/collapsing_page';
import { DefaultLoader } from '../../widgets/default_loader';
import { StarRatingBar } from '../../widgets/star_rating_bar';
import { useAppNavigation } from '../../navigation/app_navigation';
import { WasherPage } from './washer_header';
import { reviewDateText } from './washer_pages';
import { washerFromParams } from './washer_profile';
import { WasherReviewsState } from './washer_reviews_state';
import { usePageTitle } from '../../widgets/page_title';

/**
 * The position is enough as a key because a load replaces the whole list and nothing here reorders
 * or removes single cards.
 */
const reviewKey = (_review: WasherReview, index: number) => String(index);
/**
 * Defined outside the component, so the list receives the same function at each redraw.
 */
const renderItem = (review: WasherReview, index: number) => <ReviewCard review={review} index={index} />;

/**
 * Missing names and texts draw as blanks, and missing stars as a rating of 0, so a partial review
 * still gets its card.
 */
function ReviewCard({ review, index }: { review: WasherReview; index: number }) {
  return (
    <View style={styles.card} testID={`washer_reviews-card-${index}`}>
      <View style={styles.cardTop}>
        <TextH6 style={styles.flex} text={review.user?.firstname ?? ''} />
        <TextH6
          text={reviewDateText(review.createdDatetime, DeviceHelper.locale)}
          testID={`washer_reviews-date-${index}`}
        />
      </View>
      <View style={styles.gap10} />
      <StarRatingBar rating={review.stars ?? 0} testID={`washer_reviews-stars-${index}`} />
      <View style={styles.gap10} />
      <TextBodyText1 text={review.text ?? ''} />
    </View>
  );
}

/** The washer's reviews, asked of the service each time the page opens. */
export function WasherReviews({ washer }: { washer: Washer }) {
  const { t } = useTranslation();
  const pageTitle = usePageTitle(`${t('washer_reviews.title')}${washer.user?.firstname ?? ''}`);
  const context = useHandleContext();
  const navigation = useAppNavigation();
  // The state's constructor sets its handle in progress, so the first draw already shows the
  // loader, before `load` has run.
  const state = useScreenState(() => new WasherReviewsState(washer), {
    context,
    translate: (key) => t(key),
    navigation,
  });
  const headerHeight = useExpandedHeaderHeight();
  // Screen height less the expanded header is the room left for the loader: 800 and 300 give 500.
  // The clamp below stops a short window from producing a negative height.
  const screenHeight = DeviceHelper.getHeight(useWindowDimensions());

  useEffect(() => {
    unawaited(analytics.logScreenView('washer_reviews'));
    // After the first frame.
    const frame = requestAnimationFrame(() => unawaited(state.load()));
    // Leaving before the frame arrives cancels it, so no request starts. Once the frame has run,
    // this has no effect on a request under way.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  return (
    <WasherPage
      washer={washer}
      title={
        <TextH6
          {...pageTitle}
          text={`${t('washer_reviews.title')}${washer.user?.firstname ?? ''}`}
          testID="washer_reviews-title"
        />
      }
      onBack={() => navigation.pop()}
      // A washer may have many reviews: only the cards near the screen are drawn.
      list={{ data: state.handle.inProgress ? [] : state.reviews, renderItem, keyExtractor: reviewKey }}
      testID="washer_reviews"
    >
      {state.handle.inProgress ? (
        <View style={{ height: Math.max(0, screenHeight - headerHeight) }}>
          <DefaultLoader />
        </View>
      ) : null}
    </WasherPage>
  );
}

/** The reviews as a navigator route: `{ washer }` in its params. */
export function WasherReviewsRoute() {
  const route = useRoute();
  return <WasherReviews washer={washerFromParams(route.params)} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: AppColors.cardBlue,
    borderRadius: 16,
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  gap10: { height: 10 },
});
