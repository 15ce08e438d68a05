import { createContext, createElement, use, useLayoutEffect, useMemo, type ReactNode } from 'react';
// Type only: the container module would pull the whole service graph into every importer.
import type { AppLocale } from '../di/AppDependencies';
import { en, type TranslationKey, type TranslationTable } from './translations.en';
import { hi } from './translations.hi';

export type { TranslationKey, TranslationTable } from './translations.en';

/** The locales the app supports, English first. */
export const supportedLocales: readonly AppLocale[] = ['en_US', 'hi_IN'];

const localizedValues: Readonly<Record<string, TranslationTable>> = { en, hi };

/** "hi" for hi_IN: the part before the country. */
function languageCodeOf(locale: AppLocale): string {
  return locale.split('_')[0];
}

function lookUp(table: TranslationTable | undefined, key: TranslationKey): string | undefined {
  // Own properties only: a key such as "toString" must not reach Object.prototype.
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The app's translated texts for one locale. */
export class AppLocalizations {
  constructor(readonly locale: AppLocale) {}

  /**
   * The nearest instance above the rendering component, or null outside any provider, in which
   * case callers show their own fallback. It is `useAppLocalizations` under its familiar name: call
   * it while rendering; it reads the context with React's `use`, so it may sit in a condition.
   */
  static readonly of: () => AppLocalizations | null = useAppLocalizations;

  /** The key's text in this locale's table, else in the English table, else `fallback`. */
  translate(key: TranslationKey, fallback: string): string {
    const code = languageCodeOf(this.locale);
    const table = Object.hasOwn(localizedValues, code) ? localizedValues[code] : undefined;
    return lookUp(table, key) ?? lookUp(localizedValues.en, key) ?? fallback;
  }
}

/** The instance for the current locale, or null when no `AppLocalizationsProvider` is above. */
export function useAppLocalizations(): AppLocalizations | null {
  return use(AppLocalizationsContext);
}

export interface AppLocalizationsProviderProps {
  locale: AppLocale;
  children?: ReactNode;
}

/** Installs the translations of `locale` for everything below and marks the document's language. */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps): ReactNode {
  const localizations = useMemo(() => new AppLocalizations(locale), [locale]);
  // Before paint, so the first frame in the new language already carries its lang (fonts, screen readers).
  useLayoutEffect(() => {
    document.documentElement.lang = languageCodeOf(locale);
  }, [locale]);
  return createElement(AppLocalizationsContext, { value: localizations }, children);
}
