import { act, fireEvent, screen, within } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { UserModel } from '../../../models/UserModel';
import { PlainException } from '../../../repositories/SettingsRepository';
import { deferred, flush, renderSettingsStack } from '../../settings/screens/settingsTestStack';
import { formatDateOfBirth, pickerStartDate, sampleProfilePhotoDataUrl } from '../widgets/profileForm';
import { fakeProfileContainer } from './profileTestStack';
import EditProfileScreen from './EditProfileScreen';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

const asha = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({ id: 4, name: 'Asha Rao', phone: '9876543210', email: 'asha@example.com', relation: 'Mother', dateOfBirth: '1987-03-05', ...fields });

function setUp(stored?: UserModel) {
  clearSnackBars();
  const container = fakeProfileContainer(stored);
  Object.assign(deps, container);
  const stack = renderSettingsStack(container, { '/edit-profile': () => <EditProfileScreen /> });
  let popped: unknown = 'not yet';
  act(() => {
    void stack.navigator().pushNamed('/edit-profile').then((value) => {
      popped = value;
    });
  });
  return { ...stack, repository: container.profileRepository, popped: () => popped };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const snack = () => ({ message: currentSnackBar()?.message, background: currentSnackBar()?.background });
const openSheetRows = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Change Photo' }));
  return screen.queryAllByRole('button').filter((button) => /Gallery|Camera|Remove Photo/.test(button.textContent ?? ''));
};

describe('EditProfileScreen', () => {
  it('starts from the stored user without asking the server', () => {
    const { repository } = setUp(asha());
    expect(field('Full Name').value).toBe('Asha Rao');
    expect(field('Email Address').value).toBe('asha@example.com');
    expect(field('Relation with Family').value).toBe('Mother');
    expect(field('Date of Birth').value).toBe('1987-03-05');
    expect(screen.getByTestId('mobile-value')).toHaveTextContent('9876543210');
    expect(screen.getByText('Mobile number is permanently verified and cannot be edited directly.')).toBeInTheDocument();
    expect(repository.getProfile).not.toHaveBeenCalled();
  });

  it('starts empty without a stored user', () => {
    setUp();
    expect(field('Full Name').value).toBe('');
    expect(screen.getByTestId('mobile-value')).toHaveTextContent('Not available');
    expect(screen.getByTestId('profile-initial')).toHaveTextContent(/^U$/);
  });

  it.each<[string, string, string, string]>([
    ['a blank name', '   ', 'asha@example.com', 'Name is required'],
    ['a one-letter name', ' A ', 'asha@example.com', 'Name must be at least 2 characters'],
    ['an e-mail without a dot after the at sign', 'Asha', 'asha@example', 'Enter a valid email address'],
    ['an e-mail with two at signs', 'Asha', 'a@b@c.com', 'Enter a valid email address'],
  ])('refuses %s under the field and saves nothing', async (_case, name, email, message) => {
    const { repository } = setUp(asha());
    type('Full Name', name);
    type('Email Address', email);
    save();
    await flush();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.updateProfile).not.toHaveBeenCalled();
  });

  it('saves the trimmed texts, a blank e-mail as empty, and closes with true', async () => {
    const { repository, popped } = setUp(asha());
    const answer = deferred<UserModel>();
    repository.updateProfile.mockReturnValue(answer.promise);
    type('Full Name', '  Asha R ');
    type('Email Address', '   ');
    save();
    await flush();
    expect(repository.updateProfile).toHaveBeenCalledWith({ name: 'Asha R', email: '', relation: 'Mother', dateOfBirth: '1987-03-05' });
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(async () => answer.resolve(asha({ name: 'Asha R' })));
    expect(popped()).toBe(true);
    expect(snack()).toEqual({ message: 'Profile saved successfully!', background: '#10B981' });
  });

  it.each([
    ['a refusal', new PlainException('Email taken'), 'Failed to save: Exception: Email taken'],
    ['an unreachable server', new NetworkException('Cannot reach the server. Please check your network connection.'), 'Failed to save: ApiException: Cannot reach the server. Please check your network connection. (Status: null)'],
  ])('after %s stays on the form and says so in red', async (_case, error, message) => {
    const { repository, popped } = setUp(asha());
    repository.updateProfile.mockRejectedValue(error);
    save();
    await flush();
    expect(snack()).toEqual({ message, background: '#EF4444' });
    expect(popped()).toBe('not yet');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(field('Full Name').value).toBe('Asha Rao');
  });

  it.each([
    ['the back arrow', 'Back'],
    ['Cancel', 'Cancel'],
  ])('closes without a result by %s', async (_case, button) => {
    const { popped } = setUp(asha());
    fireEvent.click(screen.getByRole('button', { name: button }));
    await flush();
    expect(popped()).toBeUndefined();
  });

  it('selects a chip only for the exact text, and a tap on the selected one clears the field', () => {
    setUp(asha({ relation: 'father' }));
    const chip = () => within(screen.getByRole('group', { name: 'Relations' })).getByRole('button', { name: 'Father' });
    expect(within(screen.getByRole('group', { name: 'Relations' })).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(chip());
    expect(field('Relation with Family').value).toBe('Father');
    expect(chip()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip());
    expect(field('Relation with Family').value).toBe('');
  });

  it('uploads the sample photo, shows it, then offers and runs its removal', async () => {
    const { repository, popped } = setUp(asha({ profilePhoto: '' }));
    const rows = openSheetRows();
    expect(rows.map((row) => row.textContent)).toEqual(['Choose from Gallery', 'Take from Camera']);
    const upload = deferred<string>();
    repository.uploadProfilePhoto.mockReturnValue(upload.promise);
    fireEvent.click(rows[1]);
    await flush();
    expect(repository.uploadProfilePhoto).toHaveBeenCalledWith(sampleProfilePhotoDataUrl);
    expect(screen.getByRole('progressbar', { name: 'Updating photo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open photo options' })).toBeDisabled();
    await act(async () => upload.resolve('https://k.example.test/api/media/a.png'));
    expect(within(screen.getByTestId('profile-avatar')).getByRole('img')).toHaveAttribute('src', 'https://k.example.test/api/media/a.png');
    expect(snack()).toEqual({ message: 'Profile photo updated successfully!', background: '#10B981' });

    clearSnackBars();
    repository.deleteProfilePhoto.mockResolvedValue(true);
    const withRemove = openSheetRows();
    expect(withRemove.map((row) => row.textContent)).toEqual(['Choose from Gallery', 'Take from Camera', 'Remove Photo']);
    fireEvent.click(withRemove[2]);
    await flush();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
    expect(snack()).toEqual({ message: 'Profile photo removed.', background: '#10B981' });
    // A photo change alone never closes the form.
    expect(popped()).toBe('not yet');
  });

  it.each([
    ['upload', 'Choose from Gallery', 'Photo upload failed: Exception: Too large'],
    ['removal', 'Remove Photo', 'Failed to remove photo: Exception: Too large'],
  ])('reports a failed %s in red and keeps the photo', async (_case, row, message) => {
    const { repository } = setUp(asha({ profilePhoto: 'https://k.example.test/api/media/old.png' }));
    repository.uploadProfilePhoto.mockRejectedValue(new PlainException('Too large'));
    repository.deleteProfilePhoto.mockRejectedValue(new PlainException('Too large'));
    fireEvent.click(openSheetRows().find((button) => button.textContent === row) as HTMLElement);
    await flush();
    expect(snack()).toEqual({ message, background: '#EF4444' });
    expect(within(screen.getByTestId('profile-avatar')).getByRole('img')).toHaveAttribute('src', 'https://k.example.test/api/media/old.png');
    expect(screen.getByRole('button', { name: 'Open photo options' })).toBeEnabled();
  });

  it('puts the picked day into the date field', async () => {
    setUp(asha({ dateOfBirth: 'not a date' }));
    fireEvent.click(field('Date of Birth'));
    await flush();
    const dialog = screen.getByRole('dialog');
    // Opened on 1 January 1990 for a text that does not parse.
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await flush();
    expect(field('Date of Birth').value).toBe('1990-01-05');
  });
});

describe('date of birth helpers', () => {
  const now = new Date(2026, 11, 21, 13, 0);
  it.each<[string, string]>([
    ['', '1990-01-01'],
    ['05/03/1987', '1990-01-01'],
    ['1987-02-30', '1990-01-01'],
    ['1987-03-05', '1987-03-05'],
    ['1987-03-05T10:00:00Z', '1987-03-05'],
    ['1850-06-01', '1900-01-01'],
    ['2030-01-01', '2026-12-21'],
  ])('opens the picker for %j on %s', (text, expected) => {
    expect(formatDateOfBirth(pickerStartDate(text, now))).toBe(expected);
  });

  it('writes a day with four-digit year and two-digit month and day', () => {
    expect(formatDateOfBirth(new Date(1987, 2, 5))).toBe('1987-03-05');
  });
});
