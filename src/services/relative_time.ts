// "2 hours ago" in the app's languages. The formatting lives with the catalogue, where the
// screens may use it too.
export { timeAgo } from '@/l10n/dates';

/** The six languages are built into the date module now; start-up still calls this. */
export function registerRelativeTimeLocales(): void {}
