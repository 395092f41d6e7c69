import { useEffect, useRef } from 'react';

import { backButton } from '../platform/back_button';

/**
 * While `active`, Back closes this sheet or dialog first, before any page under it
 * goes back (on the phone and in the browser alike). Without `onClose` (a dialog that
 * waits for an answer) Back is used and nothing closes.
 */
export function useBackToClose(onClose: (() => void) | undefined, active = true): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backButton.addHandler(() => {
      latest.current?.();
      return true;
    });
  }, [active]);
}
