import { act, fireEvent, screen, within } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import { currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { UserModel } from '../../../models/UserModel';
import PrivacySecurityScreen from './PrivacySecurityScreen';
import { deferred, fakeContainer, flush, renderSettingsStack } from './settingsTestStack';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

function setUp(user?: UserModel) {
  const container = fakeContainer({ user });
  Object.assign(deps, container);
  const stack = renderSettingsStack(container, { '/privacy-security': () => <PrivacySecurityScreen /> });
  stack.open('/privacy-security');
  return { ...stack, container };
}

const logoutAllRow = () => screen.getByRole('button', { name: /^Logout from All Devices/ });

describe('PrivacySecurityScreen', () => {
  it.each<[string, UserModel | undefined, string]>([
    ['a stored user', new UserModel({ id: 4, name: 'Asha Rao', phone: '9876543210' }), 'Logged in as Asha Rao (9876543210)'],
    ['no stored user', undefined, 'Logged in as User ()'],
  ])('names the current session for %s', (_case, user, line) => {
    setUp(user);
    expect(within(screen.getByRole('group', { name: 'Current Session' })).getByText(line)).toBeInTheDocument();
  });

  it('opens the privacy policy', () => {
    const { names } = setUp();
    fireEvent.click(screen.getByRole('button', { name: /^Privacy Policy/ }));
    expect(names()).toEqual(['/home', '/privacy-security', '/privacy']);
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    const { container, names } = setUp();
    fireEvent.click(logoutAllRow());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('This will invalidate your login sessions on all active devices. Continue?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(container.logoutAll).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/privacy-security']);
  });

  it('signs out from every device behind a spinner and leaves only the sign-in screen', async () => {
    const { container, names } = setUp(new UserModel({ id: 4, name: 'Asha' }));
    const signedOut = deferred<void>();
    container.logoutAll.mockImplementation(() => signedOut.promise);
    fireEvent.click(logoutAllRow());
    // The confirm button says what the row says.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout from All Devices' }));
    await flush();
    expect(container.logoutAll).toHaveBeenCalledOnce();
    expect(container.logout).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Signing out' })).toBeInTheDocument();
    await act(async () => signedOut.resolve());
    expect(names()).toEqual(['/login']);
  });

  it('says so and stays signed in when the server never heard the sign-out from every device', async () => {
    const { container, names } = setUp(new UserModel({ id: 4, name: 'Asha' }));
    container.logoutAll.mockRejectedValue(new NetworkException('Cannot reach the server. Please check your network connection.'));
    fireEvent.click(logoutAllRow());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout from All Devices' }));
    await flush();
    expect(names()).toEqual(['/home', '/privacy-security']);
    expect(currentSnackBar()).toMatchObject({
      message: 'Logout from all devices failed: Cannot reach the server. Please check your network connection. You are still signed in; please try again.',
      background: '#EF4444',
    });
    // The row is back, ready for another try.
    expect(logoutAllRow()).toBeInTheDocument();
  });

  it('translates its titles and keeps the statements in English', async () => {
    const { container } = setUp();
    await act(async () => {
      await container.setLocale('hi_IN');
    });
    expect(screen.getByRole('button', { name: /^सभी उपकरणों से लॉग आउट/ })).toBeInTheDocument();
    expect(screen.getByText('End-to-End Family Isolation')).toBeInTheDocument();
    expect(screen.getByText('Your mobile OTP session uses salted, time-bound, revocable authentication tokens.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^सभी उपकरणों से लॉग आउट/ }));
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'सभी उपकरणों से लॉग आउट' })).toBeInTheDocument();
  });
});
