import { memo, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import type { AppLocale } from '../di/AppDependencies';
import {
  AppLocalizations,
  AppLocalizationsProvider,
  supportedLocales,
  useAppLocalizations,
  type TranslationKey,
} from './AppLocalizations';
import { en } from './translations.en';
import { hi } from './translations.hi';

const unknownKey = (key: string) => key as TranslationKey;

describe('AppLocalizations.translate', () => {
  it.each<[AppLocale, TranslationKey, string, string]>([
    ['en_US', 'mark_all_read', 'Mark all read', 'Mark all as read'],
    ['hi_IN', 'mark_all_read', 'Mark all read', 'सभी को पढ़ा हुआ चिह्नित करें'],
    ['en_US', 'profile', 'Profile', 'My Profile'],
    ['hi_IN', 'profile', 'Profile', 'मेरी प्रोफ़ाइल'],
    ['hi_IN', 'app_name', 'App', 'Kinnora'],
    ['en_US', unknownKey('no_such_key'), 'Fallback', 'Fallback'],
    ['hi_IN', unknownKey('no_such_key'), 'Fallback', 'Fallback'],
    ['hi_IN', unknownKey(''), 'Empty key', 'Empty key'],
    // Keys that exist on every object must not leak out of the tables.
    ['en_US', unknownKey('toString'), 'Fallback', 'Fallback'],
    ['hi_IN', unknownKey('constructor'), 'Fallback', 'Fallback'],
    ['hi_IN', unknownKey('__proto__'), 'Fallback', 'Fallback'],
  ])('%s %s (fallback %s) gives %s', (locale, key, fallback, expected) => {
    expect(new AppLocalizations(locale).translate(key, fallback)).toBe(expected);
  });

  it('falls back to English for a key the Hindi table lacks', async () => {
    vi.resetModules();
    vi.doMock('./translations.hi', async (importOriginal) => {
      const { hi: full } = await importOriginal<typeof import('./translations.hi')>();
      const { save: _save, ...withoutSave } = full;
      return { hi: withoutSave };
    });
    try {
      const fresh = await import('./AppLocalizations');
      const hindi = new fresh.AppLocalizations('hi_IN');
      expect(hindi.translate('save', 'fallback')).toBe('Save');
      expect(hindi.translate('cancel', 'fallback')).toBe('रद्द करें');
    } finally {
      vi.doUnmock('./translations.hi');
      vi.resetModules();
    }
  });

  it('keeps the locale it was made for', () => {
    expect(new AppLocalizations('hi_IN').locale).toBe('hi_IN');
  });
});

describe('translation table', () => {
  const keys = Object.keys(en);

  it('has the same 80 keys in both languages, in the same order', () => {
    expect(keys).toHaveLength(80);
    expect(Object.keys(hi)).toEqual(keys);
  });

  it.each(keys)('%s has non-empty English and Hindi texts', (key) => {
    expect(en[key as TranslationKey].trim()).not.toBe('');
    expect(hi[key as TranslationKey].trim()).not.toBe('');
  });

  // Names stay in Latin letters inside Hindi texts.
  const names = /Kinnora|Fondping|Language/g;
  it.each(keys.filter((key) => key !== 'app_name'))('%s is written in Devanagari in Hindi', (key) => {
    const text = hi[key as TranslationKey];
    expect(text).toMatch(/[\u0900-\u097F]/);
    expect(text.replace(names, '')).not.toMatch(/[A-Za-z]/);
  });

  it.each<[TranslationKey, string, string]>([
    ['app_name', 'Kinnora', 'Kinnora'],
    ['loading', 'Loading...', 'लोड हो रहा है...'],
    ['done', 'Done', 'संपन्न'],
    ['mark_all_read', 'Mark all as read', 'सभी को पढ़ा हुआ चिह्नित करें'],
    [
      'no_notifications_desc',
      'You are all caught up! New family alerts will appear here.',
      'आप पूरी तरह अपडेट हैं! नई पारिवारिक सूचनाएं यहाँ दिखाई देंगी।',
    ],
    ['profile', 'My Profile', 'मेरी प्रोफ़ाइल'],
    ['relation', 'Relation with Family', 'परिवार में संबंध'],
    [
      'mobile_locked_note',
      'Mobile number is permanently verified and cannot be edited directly.',
      'मोबाइल नंबर सत्यापित है और इसे सीधे बदला नहीं जा सकता।',
    ],
    ['section_support', 'Support & Legal', 'सहायता और नियम'],
    ['fondping_notifications', 'Fondping Alerts', 'Fondping सूचनाएं'],
    ['fondping_notifications_sub', 'Emotional reminders & warm nudges', 'भावुक अनुस्मारक और पारिवारिक प्यार'],
    ['language', 'Language', 'भाषा (Language)'],
    ['logout_all', 'Logout from All Devices', 'सभी उपकरणों से लॉग आउट'],
    [
      'logout_confirm_desc',
      'Are you sure you want to log out of Kinnora on this device?',
      'क्या आप वाकई इस डिवाइस से Kinnora ऐप से लॉग आउट करना चाहते हैं?',
    ],
    [
      'logout_all_confirm_desc',
      'This will invalidate your login sessions on all active devices. Continue?',
      'यह सभी सक्रिय उपकरणों पर आपके लॉगिन सत्र को समाप्त कर देगा। जारी रखें?',
    ],
  ])('%s reads exactly as the screens show it', (key, english, hindi) => {
    expect(en[key]).toBe(english);
    expect(hi[key]).toBe(hindi);
  });

  // The screens' own English fallbacks: the table must say the same in English.
  it.each<[TranslationKey, string]>([
    ['notifications', 'Notifications'],
    ['no_notifications', 'No notifications yet'],
    ['tab_all', 'All'],
    ['tab_messages', 'Messages'],
    ['tab_events', 'Events'],
    ['tab_system', 'System'],
    ['edit_profile', 'Edit Profile'],
    ['date_of_birth', 'Date of Birth'],
    ['choose_gallery', 'Choose from Gallery'],
    ['take_camera', 'Take from Camera'],
    ['section_privacy_security', 'Privacy & Security'],
    ['events_notifications_sub', 'Anniversaries, birthdays, and reminders'],
    ['family_updates_notifications_sub', 'New members, invites, and role changes'],
    ['system_notifications_sub', 'App updates and news'],
    ['language_desc', 'Select your preferred app language'],
    ['theme_system', 'System Default'],
    ['terms_conditions', 'Terms & Conditions'],
    ['help_support', 'Help & Support'],
    ['faqs', 'Frequently Asked Questions'],
    ['report_problem', 'Report a Problem'],
    ['logout_confirm_title', 'Confirm Logout'],
  ])('English %s is %s', (key, english) => {
    expect(en[key]).toBe(english);
  });
});

describe('AppLocalizationsProvider', () => {
  function Title() {
    const l10n = useAppLocalizations();
    const viaOf = AppLocalizations.of();
    return (
      <>
        <h1>{l10n?.translate('settings', 'Settings fallback') ?? 'Settings fallback'}</h1>
        <span data-testid="same">{String(viaOf === l10n)}</span>
        <span data-testid="locale">{l10n?.locale ?? 'none'}</span>
      </>
    );
  }

  afterEach(() => {
    document.documentElement.removeAttribute('lang');
  });

  it('offers English and Hindi, in that order', () => {
    expect(supportedLocales).toEqual(['en_US', 'hi_IN']);
  });

  it('re-renders its consumers and sets the document language when the locale changes', () => {
    const { rerender } = render(
      <AppLocalizationsProvider locale="en_US">
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
    expect(screen.getByTestId('locale')).toHaveTextContent('en_US');
    expect(document.documentElement.lang).toBe('en');

    rerender(
      <AppLocalizationsProvider locale="hi_IN">
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('सेटिंग्स');
    expect(screen.getByTestId('locale')).toHaveTextContent('hi_IN');
    expect(document.documentElement.lang).toBe('hi');

    rerender(
      <AppLocalizationsProvider locale="en_US">
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
    expect(document.documentElement.lang).toBe('en');
  });

  it('reaches consumers below a component that does not re-render', () => {
    const Static = memo(function Static() {
      return <Title />;
    });
    let setLocale: (locale: AppLocale) => void = () => undefined;
    function Root() {
      const [locale, set] = useState<AppLocale>('en_US');
      setLocale = set;
      return (
        <AppLocalizationsProvider locale={locale}>
          <Static />
        </AppLocalizationsProvider>
      );
    }
    render(<Root />);
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
    act(() => setLocale('hi_IN'));
    expect(screen.getByRole('heading')).toHaveTextContent('सेटिंग्स');
  });

  it('of() and the hook agree inside a provider', () => {
    render(
      <AppLocalizationsProvider locale="hi_IN">
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('same')).toHaveTextContent('true');
  });

  it('gives no instance outside any provider, so callers show their fallback', () => {
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('Settings fallback');
    expect(screen.getByTestId('locale')).toHaveTextContent('none');
    expect(screen.getByTestId('same')).toHaveTextContent('true');
  });
});
