/*
 * Draws the permission dialog from the shared pushPermissionPrompts notifier and sends the taps
 * back to it. The component holds no state of its own: a prompt in the notifier opens the dialog,
 * and null closes it.
 */
import { useTranslation } from 'react-i18next';
import { Button } from 'react-native-paper';

import { unawaited } from './core/unawaited';
import { useNotifier } from './core/use_notifier';
import { pushPermissionPrompts } from './push_services';
import {
  dialogButtonContentStyle,
  SimpleMultiPlatformAlertDialog,
} from './widgets/simple_multi_platform_alert_dialog';

/** The notification-permission dialog; placed once at the root, inside the theme provider. */
export function PushPermissionPromptView() {
  const { t } = useTranslation();
  // While prompt.requesting is true both buttons are disabled and onDismiss is undefined, so a
  // second answer cannot be given before the system has replied to the first.
  const prompt = useNotifier(pushPermissionPrompts).current;
  // Stays below both hooks, because React needs the same hooks to run on every render.
  if (prompt === null) return null;
  return (
    <SimpleMultiPlatformAlertDialog
      visible
      testID="push_permission_dialog"
      title={t('bookflow_confirmation.push_request_title')}
      content={t('bookflow_confirmation.push_request_text')}
      // While the system is asked the dialog stays.
      onDismiss={prompt.requesting ? undefined : () => pushPermissionPrompts.dismiss()}
      actions={[
        <Button
          key="no"
          mode="text"
          contentStyle={dialogButtonContentStyle}
          disabled={prompt.requesting}
          onPress={() => pushPermissionPrompts.answerNo()}
          testID="push_permission_no"
        >
          {t('bookflow_confirmation.push_request_no')}
        </Button>,
        <Button
          key="yes"
          mode="text"
          contentStyle={dialogButtonContentStyle}
          disabled={prompt.requesting}
          onPress={() => unawaited(pushPermissionPrompts.answerYes())}
          testID="push_permission_yes"
        >
          {t('bookflow_confirmation.push_request_yes')}
        </Button>,
      ]}
    />
  );
}
