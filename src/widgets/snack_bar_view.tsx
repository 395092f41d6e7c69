import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBarHost, type SnackBarHost } from '../core/snack_bar_host';
import { AppColors, useAppTheme } from '../theme/theme_data';

/** How long one message stays before the next one in the queue. */
export const snackBarDurationMs = 4000;

type Shown = { message: string | null; lastMessage: string; seq: number };

/** The root snack bar: shows the host's messages one after the other on the brand blue. */
export function SnackBarView({ host = snackBarHost }: { host?: SnackBarHost }) {
  const theme = useAppTheme();
  // White text on the blue bar.
  const barTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, inverseOnSurface: AppColors.white } }),
    [theme],
  );
  const [shown, setShown] = useState<Shown>(() => ({
    message: host.current,
    lastMessage: host.current ?? '',
    seq: 0,
  }));

  useEffect(() => {
    const sync = () =>
      setShown((previous) => {
        const message = host.current;
        // Every message gets a snack bar of its own, so each one runs its own timer.
        return message === null
          ? { ...previous, message: null }
          : { message, lastMessage: message, seq: previous.seq + 1 };
      });
    const unsubscribe = host.subscribe(sync);
    sync();
    return unsubscribe;
  }, [host]);

  return (
    <Snackbar
      key={shown.seq}
      visible={shown.message !== null}
      onDismiss={() => host.dismiss()}
      duration={snackBarDurationMs}
      style={styles.bar}
      theme={barTheme}
      testID="snack_bar"
    >
      {shown.lastMessage}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandBlue },
});
