import type { AppLocale, ThemeMode } from '../../../core/di/AppDependencies';

/** The language row's subtitle: the language in its own script for Hindi. */
export function languageSubtitle(locale: AppLocale): string {
  return locale.startsWith('hi') ? 'हिन्दी (Hindi)' : 'English';
}

export function themeSubtitle(mode: ThemeMode): string {
  if (mode === 'dark') return 'Dark Mode';
  if (mode === 'light') return 'Light Mode';
  return 'System Default';
}
