import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { trapFocus } from '@/platform/web_document';

/** While `visible`, keeps the keyboard inside `box` and calls `onEscape` on Escape. */
export function useFocusTrap(visible: boolean, box: RefObject<unknown>, onEscape: () => void) {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!visible) return;
    // The content mounts in its portal after this render: the trap finds it when it comes.
    return trapFocus(
      () => box.current,
      () => escape.current(),
    );
  }, [visible, box]);
}
