import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBarHost, type SnackBarHost } from '../core/snack_bar_host';
import { useNotifier } from '../core/use_notifier';
import { AppColors, useAppTheme } from '../theme/theme_data';

/** How long one message stays before the next one in the queue. */
export const snackBarDurationMs = 4000;

/**
 * The snack bar: shows the host's messages one after the other on the brand blue.
 * The root has one, and so has each open sheet, which would cover the root's: of
 * those mounted, the one mounted last draws the bar.
 */
export function SnackBarView({ host = snackBarHost, layer: given }: { host?: SnackBarHost; layer?: object }) {
  const theme = useAppTheme();
  const [own] = useState(() => ({}));
  const layer = given ?? own;
  // Before paint, so a sheet's first frame does not show the bar under it. A view that
  // loads late draws on the layer its placeholder added when it mounted.
  useLayoutEffect(() => (given ? undefined : host.addLayer(own)), [host, given, own]);
  // White text on the blue bar.
  const barTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, inverseOnSurface: AppColors.white } }),
    [theme],
  );
  useNotifier(host);
  if (!host.isTopLayer(layer)) return null;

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
