import { act, fireEvent, screen } from '@testing-library/react';
import type { AppLocale } from '../../../core/di/AppDependencies';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import LanguageSettingsScreen from './LanguageSettingsScreen';
import { deferred, fakeContainer, flush, renderSettingsStack } from './settingsTestStack';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

function setUp(locale: AppLocale = 'en_US') {
  const container = fakeContainer({ locale });
  Object.assign(deps, container);
  const stack = renderSettingsStack(container, { '/language-settings': () => <LanguageSettingsScreen /> });
  stack.open('/language-settings');
  return { ...stack, container };
}

const hindi = () => screen.getByRole('radio', { name: 'हिन्दी (Hindi)' });
const english = () => screen.getByRole('radio', { name: 'English (English)' });

describe('LanguageSettingsScreen', () => {
  afterEach(() => clearSnackBars());

  it.each<[AppLocale, string]>([
    ['en_US', 'English (English)'],
    ['hi_IN', 'हिन्दी (Hindi)'],
  ])('opens with the stored %s selected', (locale, selected) => {
    setUp(locale);
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.getAttribute('aria-label'))).toEqual([selected]);
  });

  it('switches the app to Hindi and confirms it in Hindi', async () => {
    const { container, names } = setUp();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Language');
    fireEvent.click(hindi());
    await flush();
    expect(container.setLocale).toHaveBeenCalledExactlyOnceWith('hi_IN');
    expect(hindi()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('भाषा (Language)');
    expect(currentSnackBar()).toMatchObject({ message: 'भाषा हिन्दी में बदली गई', background: '#10B981', floating: true, durationMs: 4000 });
    // The screen stays open.
    expect(names()).toEqual(['/home', '/language-settings']);
  });

  it('switches back to English with an English confirmation', async () => {
    const { container } = setUp('hi_IN');
    fireEvent.click(english());
    await flush();
    expect(container.setLocale).toHaveBeenCalledExactlyOnceWith('en_US');
    expect(currentSnackBar()?.message).toBe('Language changed to English');
  });

  it('does nothing for the language already chosen', async () => {
    const { container } = setUp('hi_IN');
    fireEvent.click(hindi());
    await flush();
    expect(container.setLocale).not.toHaveBeenCalled();
    expect(currentSnackBar()).toBeNull();
  });

  it('shows no confirmation once the screen is gone', async () => {
    const { container, pop } = setUp();
    const stored = deferred<void>();
    container.setLocale.mockImplementation(() => stored.promise);
    fireEvent.click(hindi());
    pop();
    await act(async () => stored.resolve());
    expect(currentSnackBar()).toBeNull();
  });
});
