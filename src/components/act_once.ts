// Controls that start a request or open a page act once: a double click, a second tap while the
// page is on its way or a key held down must not send the request twice or push two pages.
import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/lib/log';

/**
 * `once(action)` gives a handler that runs `action` unless an action started through the same
 * hook is still running; every control given a handler of one hook shares its turn.
 *
 * - An action that returns a promise (a request, a page that resolves when it closes) holds the
 *   turn until the promise settles.
 * - An action that returns nothing (it closes a dialog and sends an event, say) holds it until
 *   `open` becomes true again: a dialog, sheet or menu passes whether it is shown, so that a
 *   second click on it while it fades away does nothing. Without `open`, the turn comes back
 *   after the current event has been handled.
 */
export function useActOnce(
  open?: boolean,
): <A extends unknown[]>(action: (...args: A) => unknown) => (...args: A) => void {
  const busy = useRef(false);
  const unmounted = useRef(false);

  useEffect(() => {
    if (open) busy.current = false;
  }, [open]);
  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);

  return useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown) =>
      (...args: A) => {
        if (busy.current || unmounted.current) return;
        busy.current = true;
        const release = () => {
          busy.current = false;
        };
        let result: unknown;
        try {
          result = action(...args);
        } catch (e) {
          release();
          throw e;
        }
        if (result instanceof Promise) {
          result.then(release, (e: unknown) => {
            release();
            log('an action failed', e);
          });
        } else if (open === undefined) {
          setTimeout(release, 0);
        }
      },
    [open],
  );
}
