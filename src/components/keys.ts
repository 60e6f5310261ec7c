// Keys that browsers' readers and keyboard users expect of a role, where the toolkit's own press
// handling only knows Enter (and Space for plain buttons).
import { Platform } from 'react-native';

export interface KeyEventLike {
  key: string;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?(): void;
  stopPropagation?(): void;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * Space presses a checkbox, a radio, a switch or a menu entry, and never scrolls the page. Pass
 * the props to the control itself (web only; elsewhere there is no such key).
 */
export function spacePresses(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEventLike) => {
      if (!isSpace(e.key) || e.target !== e.currentTarget) return;
      e.preventDefault?.();
      e.stopPropagation?.();
      onPress();
    },
  };
}

/** The next index an arrow key moves to in a row or a column of `count` entries; null for others. */
export function arrowStep(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  // From outside the entries, forward keys start at the first and backward ones at the last.
  if (index < 0 || index >= count) index = key === 'ArrowUp' || key === 'ArrowLeft' ? count : -1;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Arrow keys, Home and End move the focus between the entries of `role` inside the element that
 * gets these props (a menu's entries, a radio group's radios), and Space presses the entry that
 * has the focus. Web only.
 */
export function arrowsMoveFocus(
  role: 'menuitem' | 'radio',
  onMoved?: (index: number) => void,
): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEventLike) => {
      const box = e.currentTarget as HTMLElement | null;
      if (!box?.querySelectorAll) return;
      const entries = [...box.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
        (el) => el.getAttribute('aria-disabled') !== 'true',
      );
      const index = entries.indexOf(document.activeElement as HTMLElement);
      if (isSpace(e.key)) {
        if (index < 0) return;
        e.preventDefault?.();
        entries[index]!.click();
        return;
      }
      const next = arrowStep(e.key, index, entries.length);
      if (next === null) return;
      e.preventDefault?.();
      e.stopPropagation?.();
      entries[next]!.focus();
      onMoved?.(next);
    },
  };
}
