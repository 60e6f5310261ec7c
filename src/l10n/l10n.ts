// Texts of the app: the accessor `S`, its delegate and the React scope that provides it.
export * from './accessor';
export { AppLocalizationProvider, LocalizationScope, useMaybeS, useS } from './l10n_provider';
