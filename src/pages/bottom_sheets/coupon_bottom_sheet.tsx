/*
 * Draws the coupon form in a modal and wires it to a `CouponBottomSheetState`, which holds the
 * code, the error and the busy flag. Typing goes to `setCode`, and applying goes to `use`, which
 * calls the flow's coupon check. The outcome comes back through the state: an accepted code calls
 * `navigation.close`, a refused or failed one sets `errorText`, drawn under the field.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import { analytics } from '../../platform/analytics';
import { TextBodyText1, TextCaption } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { FormTextField } from '../user/form_text_field';
import { BottomSheetFrame, SheetButtons } from './bottom_sheet_frame';
import { CouponBottomSheetState, type CouponTarget } from './coupon_sheet_state';

/**
 * `flow` is read when the state is built, so it should be the booking flow the coupon is meant for
 * from the first render on.
 */
export type CouponBottomSheetProps = {
  flow: CouponTarget;
  /** Closes the sheet: the page that opened it owns whether it is shown. */
  onClose: () => void;
};

/** The coupon code field with its apply button, at the bottom over the page that opened it. */
export function CouponBottomSheet({ flow, onClose }: CouponBottomSheetProps) {
  const { t } = useTranslation();
  const context = useHandleContext();
  const state = useScreenState(() => new CouponBottomSheetState(flow), {
    context,
    translate: (key) => t(key),
    navigation: { close: onClose },
  });

  // The empty dependency list ties the log to the mount; without it each typed letter would count
  // as another screen view.
  useEffect(() => {
    unawaited(analytics.logScreenView('apply_coupon'));
  }, []);

  // The way out for a user who gives up. `clearError` does not notify, so the error is dropped
  // without a redraw of its own. A successful apply does not pass here: the state clears the error
  // in its success listener and calls `onClose` directly.
  const close = () => {
    state.clearError();
    onClose();
  };
  // Shared by the keyboard's submit key and the apply button. Both may fire for one code, since
  // `state.use` returns at once while an apply is running.
  const use = () => unawaited(state.use());

  return (
    // A modal takes the focus, keeps it inside, closes on Escape and gives the focus back.
    <Modal visible transparent animationType="slide" onRequestClose={close} aria-label={t('coupon.title')}>
      <View style={styles.fill} testID="coupon_sheet">
        <BottomSheetFrame onDismiss={close} testID="coupon_sheet">
          <View style={styles.gap30} />
          <TextBodyText1 text={t('coupon.title')} color={AppColors.black} />
          <View style={styles.gap20} />
          <FormTextField
            hint={t('coupon.coupon')}
            value={state.code}
            onChangeText={(text) => state.setCode(text)}
            error={undefined}
            autoCapitalize="characters"
            onSubmitEditing={use}
            testID="coupon_sheet-code"
          />
          {state.errorText !== null ? (
            <TextCaption text={state.errorText} color={AppColors.error} testID="coupon_sheet-error" />
          ) : null}
          <View style={styles.gap20} />
          <SheetButtons
            closeLabel={t('coupon.close')}
            onClose={close}
            actionLabel={t('coupon.use')}
            onAction={use}
            loading={state.applying}
            testID={{ close: 'coupon_sheet-close', action: 'coupon_sheet-use' }}
          />
        </BottomSheetFrame>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
