import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { UserModel } from '../../../models/UserModel';
import { ProfileRepositoryImpl } from '../../../repositories/ProfileRepositoryImpl';
import { ProfileService } from '../../../services/ProfileService';
import { STORAGE_FULL, storageFullClient, testStorage } from '../../../testing/storageRefusal';
import { flush, renderSettingsStack } from '../../settings/screens/settingsTestStack';
import { fakeProfileContainer } from './profileTestStack';
import EditProfileScreen from './EditProfileScreen';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

const OLD_PHOTO = 'https://k.example.test/api/media/old.png';

describe('EditProfileScreen on a server whose storage is full', () => {
  it("shows the server's text for a refused photo and keeps the old one", async () => {
    clearSnackBars();
    const { client, requests } = storageFullClient();
    const storage = await testStorage();
    const user = new UserModel({ id: 4, name: 'Asha Rao', phone: '9876543210', profilePhoto: OLD_PHOTO });
    await storage.saveCurrentUser(user);
    const real = new ProfileRepositoryImpl(new ProfileService(client), storage);
    const container = fakeProfileContainer(user);
    container.profileRepository.uploadProfilePhoto.mockImplementation((dataUrl) => real.uploadProfilePhoto(dataUrl));
    Object.assign(deps, container);
    const stack = renderSettingsStack(container, { '/edit-profile': () => <EditProfileScreen /> });
    act(() => {
      void stack.navigator().pushNamed('/edit-profile');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Change Photo' }));
    fireEvent.click(screen.getByRole('button', { name: /Choose from Gallery/ }));
    await flush();
    await flush();
    expect(requests).toEqual(['POST /api/users/me/profile-photo json']);
    expect(currentSnackBar()?.message).toBe(`Photo upload failed: ApiException: ${STORAGE_FULL} (Status: 507)`);
    expect(currentSnackBar()?.background).toBe('#EF4444');
    expect(within(screen.getByTestId('profile-avatar')).getByRole('img')).toHaveAttribute('src', OLD_PHOTO);
    expect(storage.getCurrentUser()?.profilePhoto).toBe(OLD_PHOTO);
  });
});
