import { act, fireEvent, screen, within } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import { UserModel } from '../../../models/UserModel';
import { PlainException } from '../../../repositories/SettingsRepository';
import { deferred, flush, renderSettingsStack } from '../../settings/screens/settingsTestStack';
import { roleChipStyle } from '../widgets/roleChipStyle';
import { fakeProfileContainer } from './profileTestStack';
import ProfileScreen from './ProfileScreen';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

const asha = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({ id: 4, name: 'asha Rao', phone: '9876543210', email: 'asha@example.com', relation: 'Mother', dateOfBirth: '1987-03-05', role: 'ADMIN', ...fields });

function setUp(stored?: UserModel) {
  const container = fakeProfileContainer(stored);
  Object.assign(deps, container);
  const stack = renderSettingsStack(container, { '/profile': () => <ProfileScreen /> });
  return { ...stack, container, repository: container.profileRepository };
}

const detailValues = () => within(screen.getByRole('group', { name: 'Profile details' })).getAllByTestId('detail-value').map((value) => value.textContent);
// The app bar's action comes first, the full-width button second.
const editAction = () => screen.getAllByRole('button', { name: 'Edit Profile' })[0];

describe('ProfileScreen', () => {
  it('shows a spinner, then the server profile with its details', async () => {
    const { open, repository } = setUp();
    const answer = deferred<UserModel>();
    repository.getProfile.mockReturnValue(answer.promise);
    open('/profile');
    expect(screen.getByRole('progressbar', { name: 'Loading profile' })).toBeInTheDocument();
    expect(editAction()).toBeDisabled();
    await act(async () => answer.resolve(asha()));
    expect(screen.getByRole('heading', { name: 'asha Rao' })).toBeInTheDocument();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent(/^A$/);
    expect(detailValues()).toEqual(['9876543210', 'asha@example.com', 'Mother', '1987-03-05', 'ADMIN']);
    expect(editAction()).toBeEnabled();
  });

  it('shows stand-ins for an empty name and missing details', async () => {
    const { open, repository } = setUp();
    repository.getProfile.mockResolvedValue(new UserModel({ id: 4, name: '', email: '' }));
    open('/profile');
    await flush();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent(/^U$/);
    expect(screen.getByRole('heading', { name: 'Kinnora Member' })).toBeInTheDocument();
    expect(detailValues()).toEqual(['Not provided', 'Not provided', 'Family Member', 'Not provided', 'Member']);
  });

  it.each([
    ['https://cdn.example.test/a.png', true],
    ['', false],
    ['http://elsewhere.example.test/a.png', false],
  ])('shows the photo %j only when it may be loaded: %s', async (photo, shown) => {
    const { open, repository } = setUp();
    repository.getProfile.mockResolvedValue(asha({ profilePhoto: photo }));
    open('/profile');
    await flush();
    expect(within(screen.getByTestId('profile-avatar')).queryByRole('img') !== null).toBe(shown);
  });

  it.each([
    ['SUPER_ADMIN', 'star'],
    ['PRIMARY_ADMIN', 'star'],
    ['ADMIN', 'verified'],
    ['Head of Family', 'person'],
    ['Member', 'person'],
  ])('gives the role %j the %s chip, with the text as stored', async (role, icon) => {
    const { open, repository } = setUp();
    repository.getProfile.mockResolvedValue(asha({ role }));
    open('/profile');
    await flush();
    const chip = screen.getByTestId('role-chip');
    expect(chip).toHaveTextContent(role);
    expect(chip).toHaveAttribute('data-icon', icon);
  });

  it('colours the chips as the role says', () => {
    expect(roleChipStyle('super_admin')).toEqual({ icon: 'star', color: '#D97706', background: '#FEF3C7' });
    expect(roleChipStyle('Admin')).toEqual({ icon: 'verified', color: '#2563EB', background: '#DBEAFE' });
    expect(roleChipStyle('CHILD')).toEqual({ icon: 'person', color: '#4F46E5', background: '#E0E7FF' });
  });

  it.each([
    ['a refusal', new PlainException('Not now')],
    ['an unreachable server', new NetworkException('Cannot reach the server. Please check your network connection.')],
  ])('after %s shows the stored user without a message', async (_case, error) => {
    const { open, repository } = setUp(asha({ name: 'Stored Asha' }));
    repository.getProfile.mockRejectedValue(error);
    open('/profile');
    await flush();
    expect(screen.getByRole('heading', { name: 'Stored Asha' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a stored user shows the error message, and retry loads again', async () => {
    const { open, repository } = setUp();
    repository.getProfile.mockRejectedValueOnce(new NetworkException('Cannot reach the server. Please check your network connection.'));
    open('/profile');
    await flush();
    const alert = screen.getByRole('alert');
    // The message itself, not the exception's text form.
    expect(alert).toHaveTextContent(/^Cannot reach the server\. Please check your network connection\.Retry$/);
    repository.getProfile.mockResolvedValueOnce(asha());
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'asha Rao' })).toBeInTheDocument();
    expect(repository.getProfile).toHaveBeenCalledTimes(2);
  });

  it('reloads only when the edit screen closes with true, keeping the profile shown meanwhile', async () => {
    const { open, repository, navigator, names } = setUp();
    repository.getProfile.mockResolvedValue(asha());
    open('/profile');
    await flush();

    fireEvent.click(editAction());
    expect(names().at(-1)).toBe('/edit-profile');
    act(() => navigator().pop());
    await flush();
    fireEvent.click(editAction());
    act(() => navigator().pop(false));
    await flush();
    expect(repository.getProfile).toHaveBeenCalledTimes(1);

    const reload = deferred<UserModel>();
    repository.getProfile.mockReturnValue(reload.promise);
    fireEvent.click(editAction());
    act(() => navigator().pop(true));
    await flush();
    expect(repository.getProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar', { name: 'Loading profile' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'asha Rao' })).toBeInTheDocument();
    await act(async () => reload.resolve(asha({ name: 'Asha Saved' })));
    expect(screen.getByRole('heading', { name: 'Asha Saved' })).toBeInTheDocument();
  });

  it('opens the edit screen from the full-width button too', async () => {
    const { open, repository, names } = setUp();
    repository.getProfile.mockResolvedValue(asha());
    open('/profile');
    await flush();
    const buttons = screen.getAllByRole('button', { name: 'Edit Profile' });
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[1]);
    expect(names().at(-1)).toBe('/edit-profile');
  });
});
