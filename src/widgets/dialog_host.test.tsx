/*
 * Checks the dialog queue through its rendered view, the back button and direct calls, then the
 * alert dialog on its own. Each queue test makes its own DialogHost instead of using the shared
 * one, so an unanswered dialog cannot leak into the next test. Queue changes on a rendered host go
 * through act or an awaited fireEvent, because they re-render the view before the assertions look
 * at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { DeviceHelper, PlatformType } from '../core/device_helper';
import { backButton } from '../platform/back_button';
import { backButtonControl } from '../platform/back_button/testing';
import { AppTheme } from '../theme/theme_data';
import { DialogHost } from './dialog_host';
import { DialogHostView } from './dialog_host_view';
import { SimpleMultiPlatformAlertDialog } from './simple_multi_platform_alert_dialog';

/**
 * Paper's components take their theme from the provider; render puts this wrapper around the
 * tested element.
 */
const Root = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={AppTheme.lightTheme}>{children}</PaperProvider>
);

describe('DialogHost', () => {
  it('shows queued dialogs one at a time and answers each with its choice', async () => {
    const host = new DialogHost();
    await render(<DialogHostView host={host} />, { wrapper: Root });

    // Assigned inside the act callback, where TypeScript cannot follow it, hence the definite
    // assignment marks.
    let first!: Promise<string | undefined>;
    let second!: Promise<boolean | undefined>;
    await act(() => {
      first = host.show({
        title: 'Cancel booking?',
        content: 'The washer will be told.',
        actions: [
          { label: 'No', value: 'keep' },
          { label: 'Yes', value: 'cancel' },
        ],
      });
      // The queue already holds one entry, so this call does not notify the listeners; the dialog
      // waits until the first is answered.
      second = host.show({
        title: 'Allow notifications?',
        content: 'Stay informed.',
        actions: [{ label: 'OK', value: true }],
      });
    });

    expect(screen.getByText('Cancel booking?')).toBeTruthy();
    expect(screen.queryByText('Allow notifications?')).toBeNull();

    // The press removes the first entry, resolves its promise with the action's value, not its
    // label, and notifies, which brings up the second dialog.
    await fireEvent.press(screen.getByText('Yes'));
    await expect(first).resolves.toBe('cancel');
    expect(screen.getByText('Allow notifications?')).toBeTruthy();
    expect(screen.queryByText('Cancel booking?')).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    await expect(second).resolves.toBe(true);
    expect(host.current).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
  });

  // Each row gives dismissible, the answer expected after Back and the number of dialogs left:
  // true answers undefined and leaves 0, false keeps the promise pending and leaves 1.
  it.each([
    [true, undefined, 0],
    [false, 'still open', 1],
  ])(
    "Back over a dialog (dismissible %p) is the dialog's: it closes it or waits, never the page under it",
    async (dismissible, answerAfterBack, dialogsAfterBack) => {
      backButtonControl.reset();
      const pageBack = jest.fn(() => true);
      // Registered before the dialog is rendered, as a page beneath it would be.
      backButton.addHandler(pageBack);
      const host = new DialogHost();
      await render(<DialogHostView host={host} />, { wrapper: Root });
      // A starting text tells a promise that is still pending from one answered with undefined.
      let answer: string | undefined = 'still open';
      await act(async () => {
        void host
          .show({ title: 'Sure?', content: 'c', actions: [{ label: 'OK', value: 'ok' }], dismissible })
          .then((value) => {
            answer = value;
          });
      });

      await act(async () => {
        // True in both rows: the press counts as handled even when the dialog stays open.
        expect(backButtonControl.press()).toBe(true);
      });
      expect(pageBack).not.toHaveBeenCalled();
      expect(answer).toBe(answerAfterBack);
      expect(screen.queryAllByText('Sure?')).toHaveLength(dialogsAfterBack);
    },
  );

  it('answers undefined when a dismissible dialog is closed without a choice', async () => {
    const host = new DialogHost();
    // show queues its entry synchronously in the Promise executor, so dismiss can answer it right
    // away, with no view rendered.
    const answer = host.show({ title: 't', content: 'c', actions: [{ label: 'OK', value: 1 }] });
    host.dismiss();
    await expect(answer).resolves.toBeUndefined();
    // Nothing left to answer: a stray dismiss is ignored.
    host.dismiss();
    expect(host.current).toBeNull();
  });
});

describe('SimpleMultiPlatformAlertDialog', () => {
  const original = DeviceHelper.platform;
  // The platform is set on the shared DeviceHelper, so it is put back before later tests read it.
  afterEach(() => {
    DeviceHelper.platform = original;
  });

  it.each([PlatformType.android, PlatformType.ios])(
    'shows title, content and the given actions on %s',
    async (platform) => {
      DeviceHelper.platform = platform;
      const onYes = jest.fn();
      await render(
        <SimpleMultiPlatformAlertDialog
          visible
          title="Delete account?"
          content={<Text>This cannot be undone.</Text>}
          actions={[
            <Button key="no">No</Button>,
            <Button key="yes" onPress={onYes}>
              Yes
            </Button>,
          ]}
        />,
        { wrapper: Root },
      );
      expect(screen.getByText('Delete account?')).toBeTruthy();
      expect(screen.getByText('This cannot be undone.')).toBeTruthy();
      await fireEvent.press(screen.getByText('Yes'));
      expect(onYes).toHaveBeenCalledTimes(1);
    },
  );

  it('shows nothing until its owner makes it visible', async () => {
    await render(<SimpleMultiPlatformAlertDialog visible={false} title="Hidden" content="x" actions={[]} />, {
      wrapper: Root,
    });
    // queryByText returns null where getByText would throw, which lets the test assert absence.
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
