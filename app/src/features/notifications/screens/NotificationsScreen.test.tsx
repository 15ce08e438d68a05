import { act, fireEvent, screen, within } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyModel } from '../../../models/FamilyModel';
import { NotificationModel } from '../../../models/NotificationModel';
import type { NotificationRepository } from '../../../repositories/NotificationRepository';
import { PlainException } from '../../../repositories/SettingsRepository';
import { deferred, fakeContainer, flush, renderSettingsStack } from '../../settings/screens/settingsTestStack';
import NotificationsScreen from './NotificationsScreen';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

const now = new Date('2025-01-15T12:00:00.000Z');

function note(id: number, fields: Record<string, unknown> = {}): NotificationModel {
  return NotificationModel.fromJson({ id, title: `Title ${id}`, message: `Body ${id}`, type: 'system', is_read: false, ...fields });
}

function fakeRepository() {
  return {
    getNotifications: vi.fn<NotificationRepository['getNotifications']>(async () => []),
    getUnreadCount: vi.fn<NotificationRepository['getUnreadCount']>(async () => 0),
    markAsRead: vi.fn<NotificationRepository['markAsRead']>(async () => true as const),
    markAllAsRead: vi.fn<NotificationRepository['markAllAsRead']>(async () => true as const),
    deleteNotification: vi.fn<NotificationRepository['deleteNotification']>(async () => true as const),
  };
}

async function setUp(list: NotificationModel[] = [], unread = 0, mode: 'light' | 'dark' = 'light') {
  const repository = fakeRepository();
  repository.getNotifications.mockResolvedValue(list);
  repository.getUnreadCount.mockResolvedValue(unread);
  const updateUnreadCount = vi.fn();
  const container = fakeContainer({ mode });
  Object.assign(deps, container, { notificationRepository: repository, updateUnreadCount });
  const stack = renderSettingsStack(container, { '/notifications': () => <NotificationsScreen /> });
  stack.open('/notifications');
  await flush();
  return { ...stack, repository, updateUnreadCount };
}

const card = (id: number) => screen.getByTestId(`notif_${id}`);
const markAllButton = () => screen.getByRole('button', { name: 'Mark all as read' });
const pill = () => screen.queryByTestId('unread-pill');

function swipe(element: HTMLElement, distance: number) {
  const target = element.firstElementChild?.nextElementSibling as HTMLElement;
  fireEvent.pointerDown(target, { clientX: 300 });
  fireEvent.pointerMove(target, { clientX: 300 - distance });
  fireEvent.pointerUp(target, { clientX: 300 - distance });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  clearSnackBars();
});

afterEach(() => {
  vi.useRealTimers();
});

function familyRepositories(selectedId: number, memberOf: number[]) {
  const families = memberOf.map((id) => FamilyModel.fromJson({ id, name: `Family ${id}` }));
  return {
    familyRepository: {
      getSelectedFamily: vi.fn(() => families.find((family) => family.id === selectedId)),
      getFamilies: vi.fn(async () => families),
    },
    setSelectedFamily: vi.fn(async () => undefined),
  };
}

describe('NotificationsScreen', () => {
  it('loads the "all" tab and the count, and hands the count on', async () => {
    const { repository, updateUnreadCount } = await setUp([note(1), note(2, { is_read: true })], 3);
    expect(repository.getNotifications).toHaveBeenCalledWith('all', 50);
    expect(pill()).toHaveTextContent('3');
    expect(updateUnreadCount).toHaveBeenCalledWith(3);
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => within(item).getByRole('button', { name: /^Title/ }).getAttribute('aria-label'))).toEqual(['Title 1', 'Title 2']);
    expect(within(card(1)).getByText('Body 1')).toBeInTheDocument();
    expect(within(card(1)).getByRole('button', { name: 'Mark as read' })).toBeInTheDocument();
    expect(within(card(2)).queryByRole('button', { name: 'Mark as read' })).toBeNull();
  });

  it.each([
    ['an unreachable server', new NetworkException('Cannot reach the server. Please check your network connection.'), 'Cannot reach the server. Please check your network connection.'],
    ['a refusal', new PlainException('  Kuch gadbad hai '), 'Kuch gadbad hai'],
  ])('shows the message of %s and retries the list only', async (_case, error, message) => {
    const repository = fakeRepository();
    repository.getNotifications.mockRejectedValueOnce(error).mockResolvedValue([note(9)]);
    Object.assign(deps, fakeContainer(), { notificationRepository: repository, updateUnreadCount: vi.fn() });
    const stack = renderSettingsStack(deps as never, { '/notifications': () => <NotificationsScreen /> });
    stack.open('/notifications');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(card(9)).toBeInTheDocument();
    expect(repository.getUnreadCount).toHaveBeenCalledOnce();
  });

  it('shows the empty view', async () => {
    await setUp([]);
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
    expect(screen.getByText('You are all caught up! New family alerts will appear here.')).toBeInTheDocument();
  });

  it('switches tabs by category without reloading the count, and drops a late answer for an old tab', async () => {
    const { repository } = await setUp([note(1)]);
    const slow = deferred<NotificationModel[]>();
    repository.getNotifications.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce([note(20, { type: 'event_created' })]);
    fireEvent.click(screen.getByRole('tab', { name: 'Messages' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Events' }));
    await flush();
    expect(repository.getNotifications.mock.calls.map((args) => args[0])).toEqual(['all', 'messages', 'events']);
    await act(async () => slow.resolve([note(10)]));
    expect(card(20)).toBeInTheDocument();
    expect(screen.queryByTestId('notif_10')).toBeNull();
    expect(repository.getUnreadCount).toHaveBeenCalledOnce();
  });

  it.each([
    ['SOS_ALERT', '/sos'],
    ['family_message', '/family-chat'],
    ['birthday', '/calendar'],
    ['fondping_received', '/fondping'],
    ['video_call', '/video-call'],
    ['member_joined', '/family-members'],
    ['system', '/settings'],
    ['', '/settings'],
  ])('opens a %j notification on %s and marks it read', async (type, route) => {
    const { repository, names, updateUnreadCount } = await setUp([note(5, { type })], 2);
    fireEvent.click(within(card(5)).getByRole('button', { name: 'Title 5' }));
    await flush();
    expect(names()).toEqual(['/home', '/notifications', route]);
    expect(repository.markAsRead).toHaveBeenCalledWith(5);
    expect(updateUnreadCount).toHaveBeenLastCalledWith(1);
  });

  it.each([
    ['of the selected family', 1],
    ['of another family, selected first', 2],
  ])('opens one screen for a double tap on a notification %s', async (_label, familyId) => {
    const family = familyRepositories(1, [1, 2]);
    const { names, repository } = await setUp([note(5, { type: 'SOS_ALERT', family_id: familyId })], 1);
    Object.assign(deps, { familyRepository: family.familyRepository });
    (deps.authRepository as Record<string, unknown>).setSelectedFamily = family.setSelectedFamily;
    const title = within(card(5)).getByRole('button', { name: 'Title 5' });
    fireEvent.click(title);
    fireEvent.click(title);
    await flush();
    expect(names()).toEqual(['/home', '/notifications', '/sos']);
    expect(repository.markAsRead).toHaveBeenCalledTimes(1);
  });

  it('marks one read from its link: the card and the count follow', async () => {
    const { updateUnreadCount, names } = await setUp([note(5)], 1);
    fireEvent.click(within(card(5)).getByRole('button', { name: 'Mark as read' }));
    await flush();
    expect(within(card(5)).queryByRole('button', { name: 'Mark as read' })).toBeNull();
    expect(pill()).toBeNull();
    expect(updateUnreadCount).toHaveBeenLastCalledWith(0);
    expect(names()).toEqual(['/home', '/notifications']);
  });

  it('lowers the count once for two quick taps on "Mark as read"', async () => {
    const { repository, updateUnreadCount } = await setUp([note(5), note(6)], 2);
    repository.markAsRead.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const link = within(card(5)).getByRole('button', { name: 'Mark as read' });
    fireEvent.click(link);
    fireEvent.click(link);
    await flush();
    expect(repository.markAsRead).toHaveBeenCalledTimes(2);
    expect(pill()).toHaveTextContent('1');
    expect(updateUnreadCount).toHaveBeenLastCalledWith(1);
  });

  it('fails to mark read silently', async () => {
    const { repository, updateUnreadCount } = await setUp([note(5)], 1);
    repository.markAsRead.mockRejectedValue(new PlainException('No'));
    fireEvent.click(within(card(5)).getByRole('button', { name: 'Mark as read' }));
    await flush();
    expect(within(card(5)).getByRole('button', { name: 'Mark as read' })).toBeInTheDocument();
    expect(pill()).toHaveTextContent('1');
    expect(updateUnreadCount).toHaveBeenCalledTimes(1);
    expect(currentSnackBar()).toBeNull();
  });

  it('does not ask again for a notification that is already read', async () => {
    const { repository } = await setUp([note(5, { is_read: true })]);
    fireEvent.click(within(card(5)).getByRole('button', { name: 'Title 5' }));
    await flush();
    expect(repository.markAsRead).not.toHaveBeenCalled();
  });

  it('marks all read', async () => {
    const { updateUnreadCount } = await setUp([note(1), note(2)], 5);
    fireEvent.click(markAllButton());
    await flush();
    expect(screen.queryAllByRole('button', { name: 'Mark as read' })).toEqual([]);
    expect(pill()).toBeNull();
    expect(updateUnreadCount).toHaveBeenLastCalledWith(0);
    expect(currentSnackBar()).toMatchObject({ message: 'All notifications marked as read.', background: '#10B981', floating: true, durationMs: 4000 });
    expect(markAllButton()).toBeDisabled();
  });

  it('shows a failed mark-all with its text form', async () => {
    const { repository } = await setUp([note(1)], 1);
    repository.markAllAsRead.mockRejectedValue(new PlainException('Nahi hua'));
    fireEvent.click(markAllButton());
    await flush();
    expect(currentSnackBar()).toMatchObject({ message: 'Failed: Exception: Nahi hua', background: '#EF4444' });
    expect(pill()).toHaveTextContent('1');
  });

  it('disables "mark all" when every loaded notification is read, whatever the count says', async () => {
    await setUp([note(1, { is_read: true })], 4);
    expect(pill()).toHaveTextContent('4');
    expect(markAllButton()).toBeDisabled();
  });

  it.each([
    ['an unread one', false, 2, 1],
    ['a read one', true, 2, 2],
    ['an unread one while the count is 0', false, 0, 0],
  ])('deletes %s after a swipe once the server confirms', async (_case, isRead, count, after) => {
    const { repository, updateUnreadCount } = await setUp([note(1, { is_read: isRead }), note(2)], count);
    const pending = deferred<true>();
    repository.deleteNotification.mockImplementation(() => pending.promise);
    swipe(card(1), 200);
    await flush();
    expect(repository.deleteNotification).toHaveBeenCalledWith(1);
    expect(card(1)).toBeInTheDocument();
    await act(async () => pending.resolve(true));
    expect(screen.queryByTestId('notif_1')).toBeNull();
    expect(pill()?.textContent ?? '0').toBe(String(after));
    if (after !== count) expect(updateUnreadCount).toHaveBeenLastCalledWith(after);
    else expect(updateUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('keeps a notification whose deletion fails and says why', async () => {
    const { repository } = await setUp([note(1)], 1);
    repository.deleteNotification.mockRejectedValue(new PlainException('Nahi'));
    swipe(card(1), 200);
    await flush();
    expect(card(1)).toBeInTheDocument();
    expect(currentSnackBar()).toMatchObject({ message: 'Failed to delete: Exception: Nahi', background: '#EF4444' });
  });

  it('ignores a short swipe and does not open the notification after a swipe', async () => {
    const { repository, names } = await setUp([note(1)]);
    swipe(card(1), 30);
    await flush();
    expect(repository.deleteNotification).not.toHaveBeenCalled();
    swipe(card(1), 200);
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Title 1' }));
    await flush();
    expect(names()).toEqual(['/home', '/notifications']);
  });

  it.each([
    [undefined, ''],
    ['2025-01-15T12:00:30.000Z', 'Just now'],
    ['2025-01-15T11:59:30.000Z', 'Just now'],
    ['2025-01-15T11:15:00.000Z', '45m ago'],
    ['2025-01-15T02:00:00.000Z', '10h ago'],
    ['2025-01-09T12:00:00.000Z', '6d ago'],
  ])('shows the time %s as %j', async (createdAt, text) => {
    await setUp([note(1, { created_at: createdAt })]);
    expect(within(card(1)).getByTestId('notif-time').textContent).toBe(text);
  });

  it('shows an old time as its day, month and year in the device zone', async () => {
    const createdAt = new Date(2024, 11, 3, 23, 30);
    await setUp([note(1, { created_at: createdAt.toISOString() })]);
    expect(within(card(1)).getByTestId('notif-time').textContent).toBe('3/12/2024');
  });

  it('refreshes by pulling down: the list, then the count', async () => {
    const { repository } = await setUp([note(1)], 1);
    repository.getNotifications.mockResolvedValue([note(1), note(3)]);
    repository.getUnreadCount.mockResolvedValue(2);
    const scroll = screen.getByTestId('notifications-scroll');
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroll);
    await flush();
    expect(card(3)).toBeInTheDocument();
    expect(pill()).toHaveTextContent('2');
  });

  it('translates its texts and uses the dark palette', async () => {
    const { container } = { container: deps as ReturnType<typeof fakeContainer> };
    await setUp([note(1)], 1, 'dark');
    await act(async () => {
      await container.setLocale('hi_IN');
    });
    expect(screen.getByRole('heading', { level: 1 })).not.toHaveTextContent('Notifications');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(within(card(1)).getByRole('button', { name: 'Title 1' })).toHaveStyle({ backgroundColor: '#1E2638' });
  });
});

describe('a notification of another family', () => {
  async function openSos(selectedId: number, memberOf: number[]) {
    const family = familyRepositories(selectedId, memberOf);
    const stack = await setUp([note(9, { type: 'SOS_ALERT', family_id: 2 })], 1);
    Object.assign(deps, { familyRepository: family.familyRepository });
    (deps.authRepository as Record<string, unknown>).setSelectedFamily = family.setSelectedFamily;
    fireEvent.click(within(card(9)).getByRole('button', { name: 'Title 9' }));
    await flush();
    return { ...stack, ...family };
  }

  it('selects that family, as the switcher does, before opening its screen', async () => {
    const { names, setSelectedFamily } = await openSos(1, [1, 2]);
    expect(setSelectedFamily).toHaveBeenCalledWith(expect.objectContaining({ id: 2, name: 'Family 2' }));
    expect(names()).toEqual(['/home', '/notifications', '/sos']);
  });

  it('opens at once when it is the selected family', async () => {
    const { names, setSelectedFamily, familyRepository } = await openSos(2, [1, 2]);
    expect(familyRepository.getFamilies).not.toHaveBeenCalled();
    expect(setSelectedFamily).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/notifications', '/sos']);
  });

  it('says so and stays when the user is no longer a member of it', async () => {
    const { names, setSelectedFamily, repository } = await openSos(1, [1]);
    expect(setSelectedFamily).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/notifications']);
    expect(currentSnackBar()).toMatchObject({ message: 'You are not a member of this family.', background: '#EF4444' });
    expect(repository.markAsRead).toHaveBeenCalledWith(9);
  });
});

describe('a notification that leads elsewhere than its family', () => {
  async function open(fields: Record<string, unknown>, memberOf: number[]) {
    const family = familyRepositories(1, memberOf);
    const stack = await setUp([note(9, fields)], 1);
    Object.assign(deps, { familyRepository: family.familyRepository });
    (deps.authRepository as Record<string, unknown>).setSelectedFamily = family.setSelectedFamily;
    clearSnackBars();
    fireEvent.click(within(card(9)).getByRole('button', { name: 'Title 9' }));
    await flush();
    return stack;
  }

  it('leads the invitee of a family they are not in to join it, with the code filled in', async () => {
    const { names, navigator } = await open({ type: 'family_invitation', family_id: 2, data: { family_id: 2, invite_code: 'RAO12345' } }, [1]);
    expect(names()).toEqual(['/home', '/notifications', '/create-join-family']);
    expect(navigator().entries.at(-1)?.settings?.arguments).toEqual({ invite_code: 'RAO12345' });
    expect(currentSnackBar()).toBeNull();
  });

  it('opens the family of an invitation already taken up', async () => {
    const { names } = await open({ type: 'family_invitation', family_id: 2, data: { family_id: 2, invite_code: 'RAO12345' } }, [1, 2]);
    expect(names()).toEqual(['/home', '/notifications', '/family-members']);
  });

  it('opens nothing for a deactivated family, and says nothing', async () => {
    const { names, repository } = await open({ type: 'family_deactivated', data: { family_name: 'Band Ghar' } }, [1]);
    expect(names()).toEqual(['/home', '/notifications']);
    expect(currentSnackBar()).toBeNull();
    expect(repository.markAsRead).toHaveBeenCalledWith(9);
  });
});
