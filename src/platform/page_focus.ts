// Where the focus goes when the page changes. The phones' screen readers move to the new screen
// themselves; the title is announced, as the browser's variant does for a page without a heading.
import { AccessibilityInfo } from 'react-native';

export function activeControl(): unknown {
  return null;
}

export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}

export function focusAfterPageChange(_opener: unknown): void {}
