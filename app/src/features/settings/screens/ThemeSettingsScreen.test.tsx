import { fireEvent, screen, within } from '@testing-library/react';
import type { ThemeMode } from '../../../core/di/AppDependencies';
import { fakeContainer, flush, renderSettingsStack } from './settingsTestStack';
import ThemeSettingsScreen from './ThemeSettingsScreen';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

function setUp(mode: ThemeMode) {
  const container = fakeContainer({ mode });
  Object.assign(deps, container);
  const stack = renderSettingsStack(container, { '/theme-settings': () => <ThemeSettingsScreen /> });
  stack.open('/theme-settings');
  return { ...stack, container };
}

const checked = () => screen.getAllByRole('radio', { checked: true }).map((radio) => radio.getAttribute('aria-label'));

describe('ThemeSettingsScreen', () => {
  it.each<[ThemeMode, string]>([
    ['system', 'System Default'],
    ['light', 'Light Mode'],
    ['dark', 'Dark Mode'],
  ])('opens with the stored mode %s selected', (mode, title) => {
    setUp(mode);
    expect(checked()).toEqual([title]);
  });

  it('lists the three modes with their fixed subtitles', () => {
    setUp('system');
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'System DefaultMatch your device settings',
      'Light ModeClassic clean white appearance',
      'Dark ModeGentle on eyes in dark environments',
    ]);
  });

  it('turns itself dark at once when dark is chosen', async () => {
    const { container, names } = setUp('light');
    expect(screen.getByTestId('settings-page')).toHaveStyle({ backgroundColor: 'rgb(248, 250, 252)' });
    fireEvent.click(screen.getByRole('radio', { name: 'Dark Mode' }));
    await flush();
    expect(container.setThemeMode).toHaveBeenCalledExactlyOnceWith('dark');
    expect(checked()).toEqual(['Dark Mode']);
    expect(screen.getByTestId('settings-page')).toHaveStyle({ backgroundColor: 'rgb(17, 19, 24)' });
    expect(names()).toEqual(['/home', '/theme-settings']);
  });

  it('stores the mode again when the chosen one is tapped, by its row or its radio', async () => {
    const { container } = setUp('light');
    const row = screen.getByRole('radio', { name: 'Light Mode' });
    fireEvent.click(row);
    fireEvent.click(within(row).getByRole('radio', { hidden: true }));
    await flush();
    expect(container.setThemeMode.mock.calls).toEqual([['light'], ['light']]);
    expect(checked()).toEqual(['Light Mode']);
  });
});
