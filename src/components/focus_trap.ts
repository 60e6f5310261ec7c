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
    let release = () => {};
    // The content mounts in its portal after this render.
    const timer = setTimeout(() => {
      release = trapFocus(box.current, () => escape.current());
    }, 0);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [visible, box]);
}
