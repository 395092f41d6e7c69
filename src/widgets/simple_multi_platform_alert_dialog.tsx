import type { ReactNode } from 'react';
import { Modal as Layer, StyleSheet, Text, View } from 'react-native';
import { Dialog, Modal } from 'react-native-paper';

import { DeviceHelper, PlatformType } from '../core/device_helper';
import { AppColors, useAppTheme } from '../theme/theme_data';
import { useBackToClose } from './use_back_to_close';

export type SimpleMultiPlatformAlertDialogProps = {
  visible: boolean;
  /** Strings are drawn in the dialog's title style; anything else as given. */
  title: ReactNode;
  /**
   * A string gets the theme's body style. Other text, such as a number, has to come inside a Text
   * of its own, as React Native draws no bare text in a View.
   */
  content: ReactNode;
  /** As a rule text buttons, laid out in the platform's manner. */
  actions: ReactNode[];
  /** A tap outside the dialog or the back button; without it the dialog stays until an action. */
  onDismiss?: () => void;
  testID?: string;
};

/** An alert dialog with the iOS look on iOS and the Material look elsewhere; its owner shows and closes it. */
export function SimpleMultiPlatformAlertDialog(props: SimpleMultiPlatformAlertDialogProps) {
  // The browser's Back as the phone's: it closes a dialog that may be dismissed, and
  // goes no further while one waits for its answer.
  useBackToClose(props.onDismiss, props.visible);
  return DeviceHelper.platform === PlatformType.ios ? (
    <IosAlertDialog {...props} />
  ) : (
    <MaterialAlertDialog {...props} />
  );
}

/** A text button of a dialog: its touch area as tall as a finger needs, whatever its text. */
export const dialogButtonContentStyle = { minHeight: 44 } as const;

const keepOpen = () => undefined;

/**
 * The layer a dialog sits on: modal (named by its title, the page under it out of reach),
 * focus taken in and kept there, given back to the control that opened it when it closes,
 * and Escape or Back answering as a tap outside does.
 */
function DialogLayer({
  visible,
  title,
  onDismiss,
  children,
}: {
  visible: boolean;
  title: ReactNode;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  return (
    <Layer
      transparent
      visible={visible}
      onRequestClose={onDismiss ?? keepOpen}
      aria-label={typeof title === 'string' ? title : undefined}
    >
      {children}
    </Layer>
  );
}

function MaterialAlertDialog({
  visible,
  title,
  content,
  actions,
  onDismiss,
  testID = 'alert_dialog',
}: SimpleMultiPlatformAlertDialogProps) {
  const theme = useAppTheme();
  return (
    <DialogLayer visible={visible} title={title} onDismiss={onDismiss}>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={onDismiss !== undefined}
        dismissableBackButton={onDismiss !== undefined}
        style={[styles.material, { backgroundColor: theme.colors.surface }]}
        testID={testID}
      >
        <Dialog.Title style={[theme.fonts.headlineSmall, { color: theme.colors.onSurface }]}>
          {title}
        </Dialog.Title>
        <Dialog.Content>
          {typeof content === 'string' ? (
            <Text style={[theme.fonts.bodyLarge, { color: theme.colors.onSurface }]}>{content}</Text>
          ) : (
            content
          )}
        </Dialog.Content>
        <Dialog.Actions>{actions}</Dialog.Actions>
      </Dialog>
    </DialogLayer>
  );
}

function IosAlertDialog({
  visible,
  title,
  content,
  actions,
  onDismiss,
  testID = 'alert_dialog',
}: SimpleMultiPlatformAlertDialogProps) {
  const theme = useAppTheme();
  // Two actions sit side by side as on iOS; more stack up.
  const horizontal = actions.length <= 2;
  return (
    <DialogLayer visible={visible} title={title} onDismiss={onDismiss}>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={onDismiss !== undefined}
        dismissableBackButton={onDismiss !== undefined}
        contentContainerStyle={styles.iosCard}
        style={styles.iosCenter}
        testID={testID}
      >
        <View style={styles.iosClip}>
          <View style={styles.iosBody}>
            {typeof title === 'string' ? (
              <Text style={[theme.fonts.titleLarge, styles.iosTitle, { color: theme.colors.onSurface }]}>
                {title}
              </Text>
            ) : (
              title
            )}
            {typeof content === 'string' ? (
              <Text style={[theme.fonts.bodyMedium, styles.iosContent, { color: theme.colors.onSurface }]}>
                {content}
              </Text>
            ) : (
              content
            )}
          </View>
          <View style={horizontal ? styles.iosActionsRow : undefined}>
            {actions.map((action, index) => (
              <View
                key={index}
                style={[
                  styles.iosAction,
                  horizontal && index > 0 ? styles.iosActionDividerLeft : null,
                  horizontal ? styles.flex : null,
                ]}
              >
                {action}
              </View>
            ))}
          </View>
        </View>
      </Modal>
    </DialogLayer>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  material: { borderRadius: 28 },
  iosCenter: { justifyContent: 'center', alignItems: 'center' },
  iosCard: { width: 270, alignSelf: 'center', backgroundColor: AppColors.dialogGrey, borderRadius: 14 },
  iosClip: { borderRadius: 14, overflow: 'hidden' },
  iosBody: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 16, alignItems: 'center' },
  iosTitle: { textAlign: 'center', fontSize: 17, lineHeight: 22 },
  iosContent: { textAlign: 'center', marginTop: 4, fontSize: 13, lineHeight: 18 },
  iosActionsRow: { flexDirection: 'row' },
  iosAction: {
    borderTopWidth: hairline,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  iosActionDividerLeft: { borderLeftWidth: hairline },
  flex: { flex: 1 },
});
