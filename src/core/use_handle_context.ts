import { useEffect, useMemo, useRef } from 'react';

import type { HandleContext } from '../api/http_response_handle';
import { snackBarHost } from './snack_bar_host';

/**
 * The context a screen lends its request handles: stable for the screen's life,
 * mounted while the component is, snack bars through the root host.
 */
export function useHandleContext(): HandleContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<HandleContext>(
    () => ({
      isMounted: () => mounted.current,
      showSnackBar: (message: string) => snackBarHost.show(message),
    }),
    [],
  );
}
