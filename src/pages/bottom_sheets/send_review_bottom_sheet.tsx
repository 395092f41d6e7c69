import MaterialIcons from '../../widgets/material_icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import i18n from '../../i18n';
import type { Booking } from '../../models/booking';
import { analytics } from '../../platform/analytics';
import { clipboard } from '../../platform/clipboard';
import { storeReview } from '../../platform/store_review';
import { TextH6 } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { spaceKeyPress } from '../../widgets/accessibility_props';
import { showDialog } from '../../widgets/dialog_host';
import { starsText } from '../../widgets/star_rating_bar';
import { BottomSheetFrame, SheetButtons } from './bottom_sheet_frame';
import { SendReviewState } from './send_review_state';

const STARS = 5;
const amber = AppColors.amber;
const STAR_SIZE = 40;
// Each star answers a touch of 44 × 44 around its drawing.
const STAR_PADDING = 2;
const STAR_TOUCH = STAR_SIZE + 2 * STAR_PADDING;

export type SendReviewBottomSheetProps = {
  booking: Booking;
  /** Closes the sheet: the page that opened it owns whether it is shown. */
  onClose: () => void;
};

/**
 * Five whole stars; a tap or a drag across them sets the rating, at least one once touched.
 * It keeps its own picture of the rating and only reports changes.
 */
export function StarRatingBar({ onChange }: { onChange: (rating: number) => void }) {
  const { t } = useTranslation();
  const [rating, setRating] = useState(0);
  const [width, setWidth] = useState(STARS * STAR_TOUCH);
  // Where the finger came down, along the row and on the page: a touch keeps reporting
  // its place inside the star it started on, so a drag is followed by its page position.
  const start = useRef<{ rowX: number; pageX: number } | null>(null);
  const set = (value: number) => {
    const whole = Math.min(STARS, Math.max(1, Math.ceil(value)));
    setRating(whole);
    onChange(whole);
  };
  const follow = (event: GestureResponderEvent) => {
    if (!start.current) return;
    const rowX = start.current.rowX + event.nativeEvent.pageX - start.current.pageX;
    set((rowX / width) * STARS);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };
  return (
    <View
      style={styles.stars}
      onLayout={onLayout}
      onMoveShouldSetResponder={(event) =>
        start.current !== null && Math.abs(event.nativeEvent.pageX - start.current.pageX) > 4
      }
      onResponderGrant={follow}
      onResponderMove={follow}
      role="radiogroup"
      accessibilityLabel={t('send_review.stars')}
      testID="send_review-stars"
    >
      {Array.from({ length: STARS }, (_, index) => {
        const filled = index < rating;
        return (
          <Pressable
            key={index}
            // Seen on the way down to the star, before anything takes the touch.
            onStartShouldSetResponderCapture={(event) => {
              start.current = {
                rowX: (index * width) / STARS + event.nativeEvent.locationX,
                pageX: event.nativeEvent.pageX,
              };
              return false;
            }}
            onPress={() => set(index + 1)}
            {...spaceKeyPress(() => set(index + 1))}
            style={styles.star}
            // One choice among five: the star of the rating is the checked one.
            role="radio"
            aria-checked={index + 1 === rating}
            accessibilityLabel={starsText(t, index + 1)}
            testID={`send_review-star-${index + 1}`}
          >
            {/* The star itself takes no touch, so a touch's place is measured in the star's box. */}
            <View pointerEvents="none">
              <MaterialIcons
                name="star"
                size={STAR_SIZE}
                color={amber}
                style={filled ? undefined : styles.unrated}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** After five stars: the same review in the app store, its text already on the clipboard. */
async function offerStoreReview(text: string): Promise<void> {
  // Uses i18n directly because this is a plain function, where the useTranslation hook cannot be
  // called.
  const choice = await showDialog<'close' | 'send'>({
    title: i18n.t('send_review.alert_title'),
    content: i18n.t('send_review.alert_message'),
    dismissible: false,
    actions: [
      { label: i18n.t('send_review.alert_close'), value: 'close', testID: 'send_review-alert_close' },
      { label: i18n.t('send_review.alert_send'), value: 'send', testID: 'send_review-alert_send' },
    ],
  });
  if (choice !== 'send') return;
  // The copy is awaited so the text is ready to paste when the form opens. If copying fails, the
  // error is only logged and the form is opened all the same.
  try {
    await clipboard.setString(text);
  } catch (error) {
    console.log('review text not copied', error instanceof Error ? error.message : error);
  }
  // Whatever the store does is its own affair: nothing to report.
  storeReview.openReviewForm().catch(() => undefined);
}

/** The washer review of a completed booking: one to five stars and an optional text. */
export function SendReviewBottomSheet({ booking, onClose }: SendReviewBottomSheetProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const context = useHandleContext();
  const state = useScreenState(() => new SendReviewState(booking), {
    context,
    translate: (key) => t(key),
    // The dialog lives at the root, so it outlasts the sheet.
    navigation: { close: onClose, offerStoreReview: (text) => unawaited(offerStoreReview(text)) },
  });

  useEffect(() => {
    unawaited(analytics.logScreenView('send_review'));
  }, []);

  const send = () => unawaited(state.send());

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('send_review.title')}
    >
      <View style={styles.fill} testID="send_review">
        <BottomSheetFrame onDismiss={onClose} testID="send_review">
          <View style={styles.gap20} />
          <TextH6 text={t('send_review.title')} color={AppColors.black} testID="send_review-title" />
          <View style={styles.gap20} />
          <StarRatingBar onChange={(value) => state.setRating(value)} />
          <View style={styles.gap20} />
          <TextInput
            value={state.text}
            onChangeText={(value) => state.setText(value)}
            placeholder={t('send_review.message')}
            placeholderTextColor={AppColors.grey}
            multiline
            numberOfLines={2}
            returnKeyType="done"
            style={[theme.fonts.bodyLarge, styles.field]}
            testID="send_review-text"
          />
          <View style={styles.gap20} />
          <SheetButtons
            closeLabel={t('send_review.close')}
            onClose={onClose}
            actionLabel={t('send_review.send')}
            onAction={send}
            loading={false}
            testID={{ close: 'send_review-close', action: 'send_review-send' }}
          />
        </BottomSheetFrame>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stars: { flexDirection: 'row', alignSelf: 'center' },
  star: { padding: STAR_PADDING },
  unrated: { opacity: 0.3 },
  field: {
    minHeight: 64,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlignVertical: 'top',
    fontSize: 16,
    color: AppColors.black,
  },
  gap20: { height: 20 },
});
