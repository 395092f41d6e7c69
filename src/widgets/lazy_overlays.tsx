import { useEffect, useLayoutEffect, useState } from 'react';

import { reportError } from '../core/report';
import { snackBarHost, type SnackBarHost } from '../core/snack_bar_host';
import { useNotifier } from '../core/use_notifier';
import { splitChunks } from '../platform/split_chunks';
import { pushPermissionPrompts } from '../push_services';
import { dialogHost, type DialogHost } from './dialog_host';

type Overlays = typeof import('./root_overlays');

let loaded: Overlays | null = null;
let pending: Promise<Overlays> | null = null;

function loadOverlays(): Promise<Overlays> {
  pending ??= splitChunks
    .load(() => import('./root_overlays'))
    .then(
      (overlays) => (loaded = overlays),
      (error: unknown) => {
        // Tried again when the next message or dialog comes.
        pending = null;
        throw error;
      },
    );
  return pending;
}

/** The overlays' code once something is to be shown; null until it has loaded. */
function useOverlays(needed: boolean): Overlays | null {
  const [overlays, setOverlays] = useState(() => loaded);
  useEffect(() => {
    if (!needed || overlays) return undefined;
    let mounted = true;
    loadOverlays().then(
      (code) => {
        if (mounted) setOverlays(code);
      },
      (error: unknown) => void reportError(error),
    );
    return () => {
      mounted = false;
    };
  }, [needed, overlays]);
  return overlays;
}

/**
 * The snack bar of the root or of a sheet. Its place among the layers is taken when it
 * mounts, as the bar's own view would, so a bar that loads late still draws on the right one.
 */
export function LazySnackBarView({ host = snackBarHost }: { host?: SnackBarHost }) {
  const [layer] = useState(() => ({}));
  useLayoutEffect(() => host.addLayer(layer), [host, layer]);
  useNotifier(host);
  const overlays = useOverlays(host.current !== null);
  return overlays ? <overlays.SnackBarView host={host} layer={layer} /> : null;
}

export function LazyDialogHostView({ host = dialogHost }: { host?: DialogHost }) {
  const overlays = useOverlays(useNotifier(host).current !== null);
  return overlays ? <overlays.DialogHostView host={host} /> : null;
}

export function LazyPushPermissionPromptView() {
  const overlays = useOverlays(useNotifier(pushPermissionPrompts).current !== null);
  return overlays ? <overlays.PushPermissionPromptView /> : null;
}
