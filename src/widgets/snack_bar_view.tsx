import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBarHost, type SnackBarHost } from '../core/snack_bar_host';
import { useNotifier } from '../core/use_notifier';
import { AppColors, useAppTheme } from '../theme/theme_data';

/** How long one message stays before the next one in the queue. */
export const snackBarDurationMs = 4000;

/** The root snack bar: shows the host's messages one after the other on the brand blue. */
export function SnackBarView({ host = snackBarHost }: { host?: SnackBarHost }) {
  const theme = useAppTheme();
  // White text on the blue bar.
  const barTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, inverseOnSurface: AppColors.white } }),
    [theme],
  );
  useNotifier(host);

  return (
    <Snackbar
      // Every message gets a snack bar of its own, so each one runs its own timer.
      key={host.shownCount}
      visible={host.current !== null}
      onDismiss={() => host.dismiss()}
      duration={snackBarDurationMs}
      style={styles.bar}
      theme={barTheme}
      testID="snack_bar"
    >
      {host.last}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandBlue },
});
