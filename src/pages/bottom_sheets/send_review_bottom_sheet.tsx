/*
 * Shows the review sheet for a booking and sends what the user enters. StarRatingBar holds the
 * drawn rating and reports it to SendReviewState, which also holds the text and performs the send.
 * On success the state calls back: the sheet closes through onClose, and after five stars
 * offerStoreReview asks in a root dialog whether to copy the text and open the store's form. On
 * failure nothing is closed, so the stars and text remain for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import i18n from '../../i18n';
import type { Booking } from '../../models/booking';
import { analytics } from '../../platform/analytics';
import { clipboard } from '../../platform/clipboard';
import { storeReview } from '../../platform/store_review';
import { TextBodyText1, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { showDialog } from '../../widgets/dialog_host';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { SendReviewState } from './send_review_state';

const STARS = 5;
const amber = '#FFC107';
const STAR_SIZE = 40;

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
  const [rating, setRating] = useState(0);
  // Five stars of 40 make 200, the width assumed until the first layout reports the real one.
  const [width, setWidth] = useState(STARS * STAR_SIZE);
  const set = (value: number) => {
    // Rounds up and clamps to 1 to 5: 2.25 gives 3, 0 or less gives 1, and 5.75 is first 6 and
    // then 5. A tap passes a whole number, which comes out unchanged.
    const whole = Math.min(STARS, Math.max(1, Math.ceil(value)));
    setRating(whole);
    onChange(whole);
  };
  // Created again on each render, so its handlers close over the latest width and set.
  const drag = PanResponder.create({
    // Sideways movement of 4 or less is left to the star under the finger as a tap; beyond that
    // the bar takes over the gesture.
    onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 4,
    onPanResponderMove: (event) => set((event.nativeEvent.locationX / width) * STARS),
  });
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 is ignored because the drag divides by it.
    if (measured > 0) setWidth(measured);
  };
  return (
    <View style={styles.stars} onLayout={onLayout} {...drag.panHandlers} testID="send_review-stars">
      {Array.from({ length: STARS }, (_, index) => {
        // The index starts at 0: a rating of 3 fills 0, 1 and 2, and the initial 0 fills none.
        const filled = index < rating;
        return (
          <Pressable
            key={index}
            onPress={() => set(index + 1)}
            accessibilityRole="button"
            accessibilityState={{ selected: filled }}
            testID={`send_review-star-${index + 1}`}
          >
            <MaterialIcons
              name="star"
              size={STAR_SIZE}
              color={amber}
              style={filled ? undefined : styles.unrated}
            />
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
  const context = useHandleContext();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Built once per mount, so the rating, the text and the guard against double sends survive
  // renders.
  const [state] = useState(() => new SendReviewState(booking));

  useEffect(() => {
    unawaited(analytics.logScreenView('send_review'));
  }, []);

  const send = () =>
    unawaited(
      state.send(
        context,
        { errorStars: t('send_review.error_stars'), messageOk: t('send_review.message_ok') },
        // The dialog lives at the root, so it outlasts the sheet.
        { close: onClose, offerStoreReview: (text) => unawaited(offerStoreReview(text)) },
        () => {
          // The reply can arrive after the sheet has closed, when there is nothing left to render.
          if (context.isMounted()) rebuild();
        },
      ),
    );

  // The scrim, the Close button and, through onRequestClose, Android's back button all end in
  // onClose. Send shows no progress, as loading is fixed to false; the state's own guard stops
  // repeated taps. Only iOS gets the padding behaviour for the keyboard.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill} testID="send_review">
        <Pressable style={styles.scrim} onPress={onClose} testID="send_review-scrim" />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.bottom}>
          <View style={styles.sheet}>
            <View style={styles.grabBar} />
            <View style={styles.gap20} />
            <TextH6 text={t('send_review.title')} color={AppColors.black} testID="send_review-title" />
            <View style={styles.gap20} />
            <StarRatingBar onChange={(value) => state.setRating(value)} />
            <View style={styles.gap20} />
            <TextInput
              value={state.text}
              onChangeText={(value) => {
                // The state is a plain object, so storing the text renders nothing. Without the
                // rebuild the controlled input would be set back to the old value. The stars need
                // none, because StarRatingBar keeps its own rating.
                state.setText(value);
                rebuild();
              }}
              placeholder={t('send_review.message')}
              placeholderTextColor={AppColors.grey}
              multiline
              numberOfLines={2}
              returnKeyType="done"
              style={styles.field}
              testID="send_review-text"
            />
            <View style={styles.gap20} />
            <View style={styles.row}>
              <View style={styles.closeCell}>
                <View style={styles.outline}>
                  <TouchableRipple
                    onPress={onClose}
                    style={styles.outlineTouch}
                    accessibilityRole="button"
                    testID="send_review-close"
                    borderless
                  >
                    <TextBodyText1 text={t('send_review.close')} color={AppColors.black} align="center" />
                  </TouchableRipple>
                </View>
              </View>
              <View style={styles.gap20w} />
              <View style={styles.sendCell}>
                <ElevatedButtonLoader
                  label={t('send_review.send')}
                  loading={false}
                  enabled
                  onPress={send}
                  testID="send_review-send"
                />
              </View>
            </View>
            <View style={styles.gap40} />
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * closeCell and sendCell split the row 2 to 3 after the 20 gap: on a 360 wide screen the padding
 * leaves 320, the gap 300, and the buttons get 120 and 180. The outline hides its overflow so the
 * ripple stays inside the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  grabBar: {
    alignSelf: 'center',
    width: '20%',
    height: 6,
    borderRadius: 10,
    backgroundColor: AppColors.secondary,
  },
  stars: { flexDirection: 'row', alignSelf: 'center' },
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
  row: { flexDirection: 'row', alignItems: 'center' },
  closeCell: { flex: 2 },
  sendCell: { flex: 3 },
  outline: { borderWidth: 1, borderColor: AppColors.black, borderRadius: 16, overflow: 'hidden' },
  outlineTouch: { padding: 16 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gap20w: { width: 20 },
});
