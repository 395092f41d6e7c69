import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { analytics } from '../../platform/analytics';
import { TextBodyText1, TextCaption } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { FormTextField } from '../user/form_text_field';
import { CouponBottomSheetState, type CouponTarget } from './coupon_sheet_state';

export type CouponBottomSheetProps = {
  flow: CouponTarget;
  /** Closes the sheet: the page that opened it owns whether it is shown. */
  onClose: () => void;
};

/** The coupon code field with its apply button, at the bottom over the page that opened it. */
export function CouponBottomSheet({ flow, onClose }: CouponBottomSheetProps) {
  const { t } = useTranslation();
  const context = useHandleContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CouponBottomSheetState(flow));

  state.configure(
    context,
    () => {
      if (context.isMounted()) rebuild();
    },
    (key) => t(key),
    onClose,
  );

  useEffect(() => {
    unawaited(analytics.logScreenView('apply_coupon'));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    state.clearError();
    onClose();
  };
  const use = () => unawaited(state.use());

  return (
    <View style={StyleSheet.absoluteFill} testID="coupon_sheet">
      <Pressable style={styles.scrim} onPress={close} accessibilityLabel={t('coupon.close')} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.bottom}>
        <View style={styles.sheet}>
          <View style={styles.grabBar} />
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
          <View style={styles.row}>
            <View style={styles.closeCell}>
              <View style={styles.outline}>
                <TouchableRipple
                  onPress={close}
                  style={styles.outlineTouch}
                  accessibilityRole="button"
                  testID="coupon_sheet-close"
                  borderless
                >
                  <TextBodyText1 text={t('coupon.close')} color={AppColors.black} align="center" />
                </TouchableRipple>
              </View>
            </View>
            <View style={styles.gap20w} />
            <View style={styles.useCell}>
              <ElevatedButtonLoader
                label={t('coupon.use')}
                enabled
                loading={state.applying}
                onPress={use}
                testID="coupon_sheet-use"
              />
            </View>
          </View>
          <View style={styles.gap40} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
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
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
  gap20w: { width: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  closeCell: { flex: 2 },
  useCell: { flex: 3 },
  outline: { borderWidth: 1, borderColor: AppColors.black, borderRadius: 16, overflow: 'hidden' },
  outlineTouch: { padding: 16 },
});
