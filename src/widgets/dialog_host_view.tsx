/*
 * Connects a dialog queue to the alert dialog: it draws the request at the head and sends a button
 * press or a dismissal back to the host, whose notification then makes it draw the next request or
 * nothing.
 */
import { Button } from 'react-native-paper';

import { useNotifier } from '../core/use_notifier';
import { dialogHost, type DialogHost } from './dialog_host';
import {
  dialogButtonContentStyle,
  SimpleMultiPlatformAlertDialog,
} from './simple_multi_platform_alert_dialog';

/** Renders the dialog at the head of the queue; placed once at the root, inside the theme provider. */
export function DialogHostView({ host = dialogHost }: { host?: DialogHost }) {
  const request = useNotifier(host).current;
  if (request === null) return null;
  // Leaving the option out counts as true. With false the dialog gets no onDismiss, so only its
  // buttons answer it.
  const dismissible = request.dismissible ?? true;
  return (
    <SimpleMultiPlatformAlertDialog
      visible
      title={request.title}
      content={request.content}
      onDismiss={dismissible ? () => host.dismiss() : undefined}
      actions={request.actions.map((action, index) => (
        <Button
          key={index}
          mode="text"
          textColor={action.color}
          contentStyle={dialogButtonContentStyle}
          onPress={() => host.choose(action.value)}
          testID={action.testID}
        >
          {action.label}
        </Button>
      ))}
    />
  );
}
