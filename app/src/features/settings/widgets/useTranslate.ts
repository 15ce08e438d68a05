import { useAppLocalizations, type TranslationKey } from '../../../core/localization/AppLocalizations';

export type Translate = (key: TranslationKey, fallback: string) => string;

/** The current locale's text of a key; the fallback where no translation table is installed. */
export function useTranslate(): Translate {
  const localizations = useAppLocalizations();
  return (key, fallback) => localizations?.translate(key, fallback) ?? fallback;
}
