import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { TextBodyText1 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { SnackBarView } from '../../widgets/snack_bar_view';
import { useBackToClose } from '../../widgets/use_back_to_close';

/**
 * A modal sheet's panel at the bottom, over a dimmed page: curved top corners, a grab bar,
 * kept above the on-screen keyboard. A tap on the dimmed part, or Back, dismisses it.
 * While it is open the snack bar shows just above it, not hidden under it nor over its buttons.
 */
export function BottomSheetFrame({
  onDismiss,
  dismissLabel,
  children,
  testID,
}: {
  onDismiss: () => void;
  dismissLabel?: string;
  children: ReactNode;
  testID: string;
}) {
  useBackToClose(onDismiss);
  return (
    <>
      {/* A reader's dismiss action when named; never a Tab stop (Escape and the sheet's own buttons close it). */}
      <Pressable
        style={styles.scrim}
        onPress={onDismiss}
        focusable={false}
        {...(dismissLabel
          ? { role: 'button' as const, accessibilityLabel: dismissLabel }
          : { 'aria-hidden': true, importantForAccessibility: 'no' as const })}
        testID={`${testID}-scrim`}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.bottom}>
        <View style={styles.snackBarLayer} pointerEvents="box-none" testID={`${testID}-snack_bar_layer`}>
          <SnackBarView />
        </View>
        <View style={styles.sheet}>
          <View style={styles.grabBar} />
          {children}
          <View style={styles.gap40} />
        </View>
      </KeyboardAvoidingView>
    </>
  );
}

/**
 * The frame as a modal dialog named `label`: the page under it is out of reach, the focus
 * goes in and stays there, Escape and Back dismiss it, and the focus returns to the opener.
 */
export function ModalBottomSheet({
  label,
  onDismiss,
  dismissLabel,
  children,
  testID,
}: {
  label: string;
  onDismiss: () => void;
  dismissLabel?: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss} aria-label={label}>
      <BottomSheetFrame onDismiss={onDismiss} dismissLabel={dismissLabel} testID={testID}>
        {children}
      </BottomSheetFrame>
    </Modal>
  );
}

/** The sheet's two buttons side by side (widths 2 to 3): an outlined close and the main action. */
export function SheetButtons({
  closeLabel,
  onClose,
  actionLabel,
  onAction,
  loading,
  testID,
}: {
  closeLabel: string;
  onClose: () => void;
  actionLabel: string;
  onAction: () => void;
  /**
   * Reaches the action button alone. Close stays pressable while the action runs, so the caller
   * must cope with a sheet closed in the middle of a request.
   */
  loading: boolean;
  /** The test ids of the two buttons. */
  testID: { close: string; action: string };
}) {
  // The 2 to 3 split applies after the fixed gap: in a row 320 wide, 300 remain, so close gets 120
  // and the action 180.
  return (
    <View style={styles.row}>
      <View style={styles.closeCell}>
        <View style={styles.outline}>
          <TouchableRipple
            onPress={onClose}
            style={styles.outlineTouch}
            accessibilityRole="button"
            testID={testID.close}
            borderless
          >
            <TextBodyText1 text={closeLabel} color={AppColors.black} align="center" />
          </TouchableRipple>
        </View>
      </View>
      <View style={styles.gap20w} />
      <View style={styles.actionCell}>
        <ElevatedButtonLoader
          label={actionLabel}
          enabled
          loading={loading}
          onPress={onAction}
          testID={testID.action}
        />
      </View>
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
  // No height of its own: the bar hangs from the sheet's top edge.
  snackBarLayer: { height: 0 },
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
  gap40: { height: 40 },
  gap20w: { width: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  closeCell: { flex: 2 },
  actionCell: { flex: 3 },
  outline: { borderWidth: 1, borderColor: AppColors.black, borderRadius: 16, overflow: 'hidden' },
  outlineTouch: { padding: 16 },
});
