import type { ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { ChangeNotifier } from '../core/change_notifier';
import { useNotifier } from '../core/use_notifier';
import {
  dialogButtonContentStyle,
  SimpleMultiPlatformAlertDialog,
} from './simple_multi_platform_alert_dialog';

export type DialogAction<T> = {
  label: string;
  value: T;
  /** Label colour; the theme's primary by default. */
  color?: string;
  testID?: string;
};

export type DialogRequest<T> = {
  title: ReactNode;
  content: ReactNode;
  actions: DialogAction<T>[];
  /** Whether a tap outside or the back button closes it (answering undefined). True by default. */
  dismissible?: boolean;
};

type Entry = {
  request: DialogRequest<unknown>;
  resolve: (value: unknown) => void;
};

/** The root dialog queue: one dialog at a time, each answered with the chosen action's value. */
export class DialogHost extends ChangeNotifier {
  private readonly queue: Entry[] = [];

  get current(): DialogRequest<unknown> | null {
    return this.queue[0]?.request ?? null;
  }

  /** Shows the dialog once those before it are answered; resolves with the choice, or undefined when dismissed. */
  show<T>(request: DialogRequest<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.queue.push({
        request: request as DialogRequest<unknown>,
        resolve: resolve as (value: unknown) => void,
      });
      if (this.queue.length === 1) this.notifyListeners();
    });
  }

  /** Answers the dialog on screen. */
  choose(value: unknown): void {
    const entry = this.queue.shift();
    if (entry === undefined) return;
    entry.resolve(value);
    this.notifyListeners();
  }

  /** Closes the dialog on screen without a choice. */
  dismiss(): void {
    this.choose(undefined);
  }
}

export const dialogHost = new DialogHost();

/** Shows an alert dialog from anywhere (the root renders it) and resolves with the chosen value. */
export function showDialog<T>(request: DialogRequest<T>): Promise<T | undefined> {
  return dialogHost.show(request);
}

/** Renders the dialog at the head of the queue; placed once at the root, inside the theme provider. */
export function DialogHostView({ host = dialogHost }: { host?: DialogHost }) {
  const request = useNotifier(host).current;
  if (request === null) return null;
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
