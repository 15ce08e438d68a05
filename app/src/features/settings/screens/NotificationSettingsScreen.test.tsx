import { act, fireEvent, screen, within } from '@testing-library/react';
import { NetworkException, ServerException } from '../../../core/network/ApiException';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { NotificationSettingsModel } from '../../../models/NotificationSettingsModel';
import { PlainException } from '../../../repositories/SettingsRepository';
import NotificationSettingsScreen from './NotificationSettingsScreen';
import { deferred, fakeContainer, flush, renderSettingsStack } from './settingsTestStack';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

const unreachable = 'Cannot reach the server. Please check your network connection.';
const titles = [
  'Family Messages',
  'Events & Birthdays',
  'Fondping Alerts',
  'Incoming Video Calls',
  'Family Member Updates',
  'System Announcements',
];

function setUp(load: () => Promise<NotificationSettingsModel>) {
  const container = fakeContainer();
  container.settingsRepository.getNotificationSettings.mockImplementation(load);
  container.settingsRepository.updateNotificationSettings.mockImplementation(async (settings) => settings);
  Object.assign(deps, container);
  const stack = renderSettingsStack(container, { '/notification-settings': () => <NotificationSettingsScreen /> });
  stack.open('/notification-settings');
  return { ...stack, repository: container.settingsRepository };
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title }) as HTMLInputElement;
const states = () => titles.map((title) => switchOf(title).checked);
const callsOff = NotificationSettingsModel.fromJson({ calls_enabled: false });

describe('NotificationSettingsScreen', () => {
  afterEach(() => clearSnackBars());

  it('shows a spinner, then the loaded preferences under the SOS card', async () => {
    const answer = deferred<NotificationSettingsModel>();
    setUp(() => answer.promise);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    await act(async () => answer.resolve(callsOff));
    expect(states()).toEqual([true, true, true, false, true, true]);
    expect(screen.getByText('Anniversaries, birthdays, and reminders')).toBeInTheDocument();
    const sos = screen.getByRole('note');
    expect(within(sos).getByText('Emergency SOS Alerts')).toBeInTheDocument();
    expect(within(sos).queryByRole('switch')).toBeNull();
    expect(within(sos).queryByRole('button')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['an unreachable server', new NetworkException(unreachable), unreachable],
    ['a server refusal', new PlainException('Try later'), 'Try later'],
    ['a server error', new ServerException('Server error (503)', 503), 'Server error (503)'],
  ])('shows the message of %s with a retry that loads again', async (_case, failure, message) => {
    const { repository } = setUp(() => Promise.reject(failure));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${message.replace(/[().]/g, '\\$&')}$`));
    expect(screen.queryByRole('switch')).toBeNull();
    repository.getNotificationSettings.mockResolvedValueOnce(callsOff);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(repository.getNotificationSettings).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(states()).toEqual([true, true, true, false, true, true]);
  });

  it('saves the whole model on every change, each building on the last and sent only after the one before', async () => {
    const { repository } = setUp(async () => NotificationSettingsModel.defaults);
    await flush();
    const saves = [deferred<NotificationSettingsModel>(), deferred<NotificationSettingsModel>()];
    repository.updateNotificationSettings.mockImplementationOnce(() => saves[0].promise).mockImplementationOnce(() => saves[1].promise);
    fireEvent.click(switchOf('Incoming Video Calls'));
    // Moves before the server answers.
    expect(switchOf('Incoming Video Calls').checked).toBe(false);
    fireEvent.click(switchOf('System Announcements'));
    await flush();
    const sent = () => repository.updateNotificationSettings.mock.calls.map(([model]) => model.toJson());
    // The second save waits, so it can never overtake the first on its way to the server.
    expect(sent()).toEqual([{ ...NotificationSettingsModel.defaults.toJson(), calls_enabled: false }]);
    await act(async () => saves[0].resolve(NotificationSettingsModel.defaults));
    expect(sent()).toEqual([
      { ...NotificationSettingsModel.defaults.toJson(), calls_enabled: false },
      { ...NotificationSettingsModel.defaults.toJson(), calls_enabled: false, system_enabled: false },
    ]);
    // What the server returns is not shown.
    await act(async () => {
      saves[1].resolve(NotificationSettingsModel.defaults);
    });
    expect(states()).toEqual([true, true, true, false, true, false]);
    expect(repository.getNotificationSettings).toHaveBeenCalledOnce();
  });

  it.each<[string, unknown, string]>([
    ['a refusal in its text form', new PlainException('Preferences are locked'), 'Failed to save preference: Exception: Preferences are locked'],
    [
      'a client error in its text form',
      new NetworkException(unreachable),
      `Failed to save preference: ApiException: ${unreachable} (Status: null)`,
    ],
  ])('keeps the switch where it was moved after %s', async (_case, failure, message) => {
    const { repository } = setUp(async () => NotificationSettingsModel.defaults);
    await flush();
    repository.updateNotificationSettings.mockRejectedValueOnce(failure);
    fireEvent.click(switchOf('Incoming Video Calls'));
    await flush();
    expect(switchOf('Incoming Video Calls').checked).toBe(false);
    expect(currentSnackBar()).toMatchObject({ message, background: '#EF4444' });
  });

  it('changes nothing when answers arrive after the screen is left', async () => {
    const answer = deferred<NotificationSettingsModel>();
    const { pop, names } = setUp(() => answer.promise);
    pop();
    await act(async () => answer.reject(new NetworkException(unreachable)));
    expect(names()).toEqual(['/home']);
    expect(currentSnackBar()).toBeNull();
  });
});
