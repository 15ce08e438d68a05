import { act, fireEvent, screen, within } from '@testing-library/react';
import { UserModel } from '../../../models/UserModel';
import { deferred, fakeContainer, flush, renderSettingsStack, type FakeContainer } from './settingsTestStack';
import SettingsScreen from './SettingsScreen';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

const asha = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({ id: 4, name: 'asha Rao', phone: '9876543210', role: 'MEMBER', ...fields });

function setUp(options: Parameters<typeof fakeContainer>[0] = {}) {
  const container: FakeContainer = fakeContainer(options);
  Object.assign(deps, container);
  const stack = renderSettingsStack(container, { '/settings': () => <SettingsScreen /> });
  stack.open('/settings');
  return { ...stack, container };
}

const row = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title.replace(/[()&]/g, '\\$&')}`) });

describe('SettingsScreen', () => {
  it('shows a placeholder card and no admin entries without a stored user', () => {
    setUp();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent(/^U$/);
    expect(screen.getByText('Kinnora Member')).toBeInTheDocument();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(/^$/);
    expect(row('Family Admin Panel')).toBeNull();
    expect(screen.queryByText('Super Admin Panel (Platform Control)'.toUpperCase())).toBeNull();
  });

  it('shows the stored user with the first letter of the name upper-cased', () => {
    setUp({ user: asha() });
    expect(screen.getByTestId('profile-initial')).toHaveTextContent(/^A$/);
    expect(screen.getByText('asha Rao')).toBeInTheDocument();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('9876543210');
  });

  it.each([
    ['https://cdn.example.test/a.png', true],
    ['', false],
    ['http://elsewhere.example.test/a.png', false],
  ])('shows the photo %j only when it may be loaded: %s', (photo, shown) => {
    setUp({ user: asha({ profilePhoto: photo }) });
    const card = screen.getByRole('group', { name: 'Profile' });
    expect(within(card).queryByRole('img') !== null).toBe(shown);
    expect(screen.queryByTestId('profile-initial') !== null).toBe(!shown);
  });

  it.each<[string, boolean, boolean]>([
    ['ADMIN', true, false],
    ['PRIMARY_ADMIN', true, false],
    ['Head of Family', true, false],
    ['Member', false, false],
    ['CHILD', false, false],
    ['SUPER_ADMIN', true, true],
    ['super_admin', true, true],
    ['Super_Admin', true, true],
    ['Super Admin', true, false],
  ])('with the role %j shows the family admin row: %s, the console: %s', (role, adminRow, console) => {
    setUp({ user: asha({ role }) });
    expect(row('Family Admin Panel') !== null).toBe(adminRow);
    const consoleGroup = screen.queryByRole('group', { name: 'Super Admin Panel (Platform Control)' });
    expect(consoleGroup !== null).toBe(console);
    if (console && consoleGroup) {
      expect(within(consoleGroup).getAllByRole('button').map((button) => button.textContent)).toEqual([
        'Super Admin DashboardUsers, families & platform control',
        'Manage All Users (1,245)Active and blocked user directory',
        'Manage All Families (328)All family groups and admins',
      ]);
    }
  });

  it.each([
    ['My Profile', '/profile'],
    ['Family Members', '/family-members'],
    ['Family Admin Panel', '/family-admin'],
    ['Super Admin Dashboard', '/super-admin-dashboard'],
    ['Manage All Users', '/super-admin-users'],
    ['Manage All Families', '/super-admin-families'],
    ['Notification Preferences', '/notification-settings'],
    ['Privacy & Security Controls', '/privacy-security'],
    ['Language', '/language-settings'],
    ['Theme', '/theme-settings'],
    ['Help & Support', '/help-support'],
    ['Terms & Conditions', '/terms'],
    ['Privacy Policy', '/privacy'],
  ])('the row %j pushes %s', (title, route) => {
    const { names } = setUp({ user: asha({ role: 'SUPER_ADMIN' }) });
    fireEvent.click(row(title) as HTMLElement);
    expect(names()).toEqual(['/home', '/settings', route]);
  });

  it('opens the profile, not its editing, from the card', () => {
    const { names } = setUp({ user: asha() });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(names()).toEqual(['/home', '/settings', '/profile']);
  });

  it('reads the stored user again when it is uncovered', () => {
    const { container, pop } = setUp({ user: asha() });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    container.storeUser(asha({ name: 'Asha R.' }));
    pop();
    expect(screen.getByText('Asha R.')).toBeInTheDocument();
  });

  it('follows the theme and language notifiers', async () => {
    const { container } = setUp({ user: asha() });
    expect(row('Language')).toHaveTextContent('English');
    expect(row('Theme')).toHaveTextContent('Light Mode');
    await act(async () => {
      await container.setThemeMode('dark');
    });
    expect(row('Theme')).toHaveTextContent('Dark Mode');
    expect(screen.getByTestId('settings-page')).toHaveStyle({ backgroundColor: 'rgb(17, 19, 24)' });
    await act(async () => {
      await container.setThemeMode('system');
    });
    expect(row('Theme')).toHaveTextContent('System Default');
  });

  it('switches the translated texts to Hindi and keeps the fixed ones', async () => {
    const { container } = setUp({ user: asha() });
    await act(async () => {
      await container.setLocale('hi_IN');
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('सेटिंग्स');
    expect(row('भाषा (Language)')).toHaveTextContent('हिन्दी (Hindi)');
    expect(row('मेरी प्रोफ़ाइल')).toHaveTextContent('View and edit personal details');
    expect(row('Family Members')).toHaveTextContent('View and connect with family');
    expect(screen.getByRole('heading', { name: 'परिवार' })).toBeInTheDocument();
  });

  it('keeps the user signed in when the confirmation is cancelled', async () => {
    const { container, names } = setUp({ user: asha() });
    fireEvent.click(row('Logout') as HTMLElement);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Confirm Logout')).toBeInTheDocument();
    expect(within(dialog).getByText('Are you sure you want to log out of Kinnora on this device?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(container.logout).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/settings']);
  });

  it('signs out behind a spinner and leaves only the sign-in screen', async () => {
    const { container, names } = setUp({ user: asha() });
    const signedOut = deferred<void>();
    container.logout.mockImplementation(() => signedOut.promise);
    fireEvent.click(row('Logout') as HTMLElement);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout' }));
    await flush();
    expect(container.logout).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Signing out' })).toBeInTheDocument();
    expect(names()).toEqual(['/home', '/settings']);
    await act(async () => signedOut.resolve());
    expect(names()).toEqual(['/login']);
  });
});
