import { FamilyMemberModel } from '../../models/FamilyMemberModel';
import { FamilyModel } from '../../models/FamilyModel';
import { UserModel } from '../../models/UserModel';
import { resolveRoute, type RouteStore } from './routeTable';
import { SAMPLE_FAMILY } from './sampleFamily';

// The event, SOS-alert and call models are not written yet; stand-ins let the rules be checked now.
const pending = vi.hoisted(() => ({
  Call: class Call {},
  Alert: class Alert {
    constructor(readonly id: number) {}
  },
  Event: class Event {},
}));

vi.mock('./routeModels', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./routeModels')>()),
  isVideoCallModel: (value: unknown) => value instanceof pending.Call,
  isSosAlertModel: (value: unknown) => value instanceof pending.Alert,
  isEventModel: (value: unknown) => value instanceof pending.Event,
}));

const GIVEN = new FamilyModel({ id: 10, name: 'Given', inviteCode: 'GIV010' });
const STORED = new FamilyModel({ id: 20, name: 'Stored', inviteCode: 'STO020' });
const MEMBER = new FamilyMemberModel({ id: 3, familyId: 10, userId: 30, name: 'Asha' });
const CALL = new pending.Call();
const ALERT = new pending.Alert(12);
const EVENT = new pending.Event();

function storeWith(family?: FamilyModel, user?: UserModel): RouteStore {
  return { getSelectedFamily: () => family, getCurrentUser: () => user };
}

const withStored = storeWith(STORED);
const emptyStore = storeWith();
const notReady = null;

describe('family resolutions', () => {
  const A = ['/family-chat', 'ChatScreen'] as const;

  it.each([
    ['a family', GIVEN, withStored, GIVEN],
    ['a map holding a family', { family: GIVEN, other: 1 }, withStored, GIVEN],
    ['a map read as family JSON', { id: 5, name: 'Rani' }, withStored, FamilyModel.fromJson({ id: 5, name: 'Rani' })],
    ['a map whose family is empty', { family: null }, withStored, FamilyModel.fromJson({ family: null })],
    ['nothing, with a stored family', undefined, withStored, STORED],
    ['a text, with a stored family', 'x', withStored, STORED],
    ['nothing, with nothing stored', undefined, emptyStore, SAMPLE_FAMILY],
    ['nothing, before the container is ready', undefined, notReady, SAMPLE_FAMILY],
  ])('A (%s)', (_case, args, store, family) => {
    expect(resolveRoute({ name: A[0], arguments: args }, store)).toEqual({ screen: A[1], props: { family } });
  });

  it('A gives the sample family itself: id 1, "Drovan Davuvavu", "DRV001", 2 members', () => {
    const resolution = resolveRoute({ name: '/family-chat' }, emptyStore);
    expect(resolution).toEqual({ screen: 'ChatScreen', props: { family: SAMPLE_FAMILY } });
    expect(SAMPLE_FAMILY).toMatchObject({ id: 1, name: 'Drovan Davuvavu', inviteCode: 'DRV001', memberCount: 2 });
    expect(SAMPLE_FAMILY.avatarUrl).toBeUndefined();
  });

  const B = [
    ['/memories', 'MemoriesScreen'],
    ['/calendar', 'CalendarScreen'],
    ['/fondping', 'FondpingScreen'],
    ['/sos', 'SosScreen'],
    ['/sos-history', 'SosHistoryScreen'],
  ] as const;

  it.each(
    B.flatMap(([name, screen]) => [
      [name, screen, GIVEN, withStored, GIVEN],
      [name, screen, { family: GIVEN }, withStored, GIVEN],
      [name, screen, { id: 5, name: 'Rani' }, withStored, undefined],
      [name, screen, { family: null }, withStored, undefined],
      [name, screen, undefined, withStored, STORED],
      [name, screen, undefined, emptyStore, undefined],
      [name, screen, undefined, notReady, undefined],
    ]),
  )('B: %s with %o', (name, screen, args, store, family) => {
    expect(resolveRoute({ name, arguments: args }, store)).toEqual({ screen, props: { family } });
  });

  const C = [
    ['/family-admin', 'FamilyAdminDashboardScreen'],
    ['/manage-members', 'ManageMembersScreen'],
    ['/invite-member', 'InviteMemberScreen'],
    ['/family-settings', 'FamilySettingsScreen'],
    ['/transfer-admin', 'TransferPrimaryAdminScreen'],
    ['/family-reports', 'FamilyReportsScreen'],
  ] as const;

  it.each(
    C.flatMap(([name, screen]) => [
      [name, screen, GIVEN, GIVEN],
      [name, screen, { family: GIVEN }, GIVEN],
      [name, screen, { id: 5, name: 'Rani' }, undefined],
      [name, screen, undefined, undefined],
    ]),
  )('C: %s with %o', (name, screen, args, family) => {
    expect(resolveRoute({ name, arguments: args }, withStored)).toEqual({ screen, props: { family } });
  });

  it('reads the store only when a fallback needs it', () => {
    const store = { getSelectedFamily: vi.fn(() => STORED), getCurrentUser: vi.fn() };
    resolveRoute({ name: '/family-chat', arguments: GIVEN }, store);
    resolveRoute({ name: '/family-admin' }, store);
    resolveRoute({ name: '/home' }, store);
    expect(store.getSelectedFamily).not.toHaveBeenCalled();
  });
});

describe('routes with their own arguments', () => {
  it.each([
    ['/otp', 'OtpScreen', '9876543210', { phone: '9876543210' }],
    ['/otp', 'OtpScreen', { phone: 9876543210, resend_in_seconds: '45' }, { phone: '9876543210', resendInSeconds: 45 }],
    ['/otp', 'OtpScreen', { phone: '98', resend_in_seconds: 30 }, { phone: '98', resendInSeconds: 30 }],
    ['/otp', 'OtpScreen', { phone: '98', resend_in_seconds: 'soon' }, { phone: '98' }],
    ['/otp', 'OtpScreen', { phone: '98', resend_in_seconds: '4x' }, { phone: '98' }],
    ['/otp', 'OtpScreen', { phone: null }, {}],
    ['/otp', 'OtpScreen', 42, {}],
    ['/family-members', 'FamilyMembersScreen', 7, { familyId: 7 }],
    ['/family-members', 'FamilyMembersScreen', { family_id: 3 }, { familyId: 3 }],
    ['/family-members', 'FamilyMembersScreen', { family_id: '3' }, {}],
    ['/family-members', 'FamilyMembersScreen', '3', {}],
    ['/member-profile', 'MemberProfileScreen', { member: MEMBER, family_id: 4 }, { member: MEMBER, familyId: 4 }],
    ['/member-profile', 'MemberProfileScreen', { member: MEMBER }, { member: MEMBER, familyId: 0 }],
    ['/member-profile', 'MemberProfileScreen', { member: MEMBER, family_id: 'four' }, { member: MEMBER, familyId: 0 }],
    ['/sos-details', 'SosDetailsScreen', 7, { sosId: 7 }],
    ['/sos-details', 'SosDetailsScreen', ALERT, { sosId: 12, alert: ALERT }],
    ['/sos-details', 'SosDetailsScreen', { id: 7 }, { sosId: 7 }],
    ['/sos-details', 'SosDetailsScreen', {}, { sosId: 0 }],
    ['/sos-details', 'SosDetailsScreen', { sos_id: 3, id: 7 }, { sosId: 3 }],
    ['/sos-details', 'SosDetailsScreen', { sos_id: 'x', id: 7 }, { sosId: 7 }],
    ['/sos-details', 'SosDetailsScreen', { sos_id: 2, alert: ALERT }, { sosId: 2, alert: ALERT }],
    ['/sos-details', 'SosDetailsScreen', { alert: 'not an alert' }, { sosId: 0 }],
    ['/sos-details', 'SosDetailsScreen', '7', { sosId: 0 }],
    ['/change-role', 'ChangeRoleScreen', { family: GIVEN, member: MEMBER }, { family: GIVEN, member: MEMBER }],
    ['/change-role', 'ChangeRoleScreen', { family: 'Given', member: { name: 'Asha' } }, {}],
    ['/change-role', 'ChangeRoleScreen', GIVEN, {}],
    ['/create-join-family', 'CreateJoinFamilyScreen', { invite_code: ' rao12345 ' }, { inviteCode: 'RAO12345' }],
    ['/create-join-family', 'CreateJoinFamilyScreen', { invite_code: 'AB<12>' }, {}],
    ['/create-join-family', 'CreateJoinFamilyScreen', { invite_code: 'ABCDEFGHI' }, {}],
    ['/create-join-family', 'CreateJoinFamilyScreen', { invite_code: 42 }, {}],
    ['/create-join-family', 'CreateJoinFamilyScreen', 'RAO12345', {}],
    ['/manage-members', 'ManageMembersScreen', { family: GIVEN, status: 'pending' }, { family: GIVEN, initialStatus: 'pending' }],
    ['/manage-members', 'ManageMembersScreen', { status: 'Pending' }, { family: undefined, initialStatus: 'pending' }],
    ['/manage-members', 'ManageMembersScreen', { family: GIVEN, status: 'removed' }, { family: GIVEN }],
    ['/terms', 'LegalScreen', 'ignored', { isTerms: true }],
    ['/privacy', 'LegalScreen', undefined, { isTerms: false }],
    ['/home', 'HomeScreen', GIVEN, {}],
  ])('%s builds %s from %o', (name, screen, args, props) => {
    // toEqual counts an absent prop and one set to undefined as the same.
    expect(resolveRoute({ name, arguments: args }, withStored)).toEqual({ screen, props });
  });

  it.each([
    ['a family object', GIVEN],
    ['an empty map', {}],
    ['a map with a plain object as member', { member: { name: 'Asha' }, family_id: 1 }],
    ['nothing', undefined],
  ])('"/member-profile" with %s shows that details are missing', (_case, args) => {
    expect(resolveRoute({ name: '/member-profile', arguments: args }, withStored)).toEqual({
      screen: 'MemberProfileMissing',
    });
  });

  it.each([
    ['a map with family, event and date', { family: GIVEN, event: EVENT, initial_date: '2026-05-01' }, withStored, { family: GIVEN, event: EVENT, initialDate: '2026-05-01' }],
    ['a map with values of other types', { family: 'Given', event: {}, initial_date: 20260501 }, withStored, {}],
    ['a map without a family (no stored fallback)', { initial_date: '2026-05-01' }, withStored, { initialDate: '2026-05-01' }],
    ['a family', GIVEN, withStored, { family: GIVEN }],
    ['nothing, with a stored family', undefined, withStored, { family: STORED }],
    ['nothing, before the container is ready', undefined, notReady, {}],
  ])('"/add-event" with %s', (_case, args, store, props) => {
    expect(resolveRoute({ name: '/add-event', arguments: args }, store)).toEqual({ screen: 'AddEventScreen', props });
  });

  it('takes a map argument only when it is a plain object', () => {
    const nullPrototype = Object.assign(Object.create(null) as Record<string, unknown>, { family_id: 8 });
    expect(resolveRoute({ name: '/family-members', arguments: nullPrototype }, null)).toEqual({
      screen: 'FamilyMembersScreen',
      props: { familyId: 8 },
    });
    expect(resolveRoute({ name: '/family-chat', arguments: [1, 2] }, withStored)).toEqual({
      screen: 'ChatScreen',
      props: { family: STORED },
    });
  });
});

describe('"/video-call"', () => {
  it.each([
    ['a call', CALL, withStored, { screen: 'VideoCallScreen', props: { call: CALL, isCaller: false } }],
    ['a family', GIVEN, withStored, { screen: 'StartVideoCallScreen', props: { family: GIVEN } }],
    [
      'a map with a call, a family and is_caller true',
      { call: CALL, family: GIVEN, is_caller: true },
      withStored,
      { screen: 'VideoCallScreen', props: { call: CALL, family: GIVEN, isCaller: true } },
    ],
    [
      'a map with a call and is_caller as the text true',
      { call: CALL, is_caller: 'true' },
      withStored,
      { screen: 'VideoCallScreen', props: { call: CALL, isCaller: false } },
    ],
    [
      'a map with a call and a family that is no family',
      { call: CALL, family: { id: 4 }, is_caller: 1 },
      withStored,
      { screen: 'VideoCallScreen', props: { call: CALL, isCaller: false } },
    ],
    ['a map with a family', { family: GIVEN }, withStored, { screen: 'StartVideoCallScreen', props: { family: GIVEN } }],
    [
      'a map read as family JSON',
      { id: 9, name: 'Nine', call: 'no call' },
      withStored,
      { screen: 'StartVideoCallScreen', props: { family: FamilyModel.fromJson({ id: 9, name: 'Nine', call: 'no call' }) } },
    ],
    ['nothing, with a stored family', undefined, withStored, { screen: 'StartVideoCallScreen', props: { family: STORED } }],
    ['nothing, before the container is ready', undefined, notReady, { screen: 'StartVideoCallScreen', props: { family: SAMPLE_FAMILY } }],
  ])('with %s', (_case, args, store, resolution) => {
    expect(resolveRoute({ name: '/video-call', arguments: args }, store)).toEqual(resolution);
  });
});

describe('"/call-history"', () => {
  it.each([
    ['a family', GIVEN, withStored, GIVEN],
    ['a map holding a family (ignored)', { family: GIVEN }, withStored, STORED],
    ['a map, with nothing stored', { family: GIVEN }, emptyStore, SAMPLE_FAMILY],
    ['nothing, before the container is ready', undefined, notReady, SAMPLE_FAMILY],
  ])('with %s', (_case, args, store, family) => {
    expect(resolveRoute({ name: '/call-history', arguments: args }, store)).toEqual({
      screen: 'CallHistoryScreen',
      props: { family },
    });
  });
});

describe('console routes', () => {
  const consoleRoutes = [
    ['/super-admin-dashboard', 'SuperAdminDashboardScreen'],
    ['/super-admin-users', 'SuperAdminUsersScreen'],
    ['/super-admin-families', 'SuperAdminFamiliesScreen'],
    ['/super-admin-moderation', 'SuperAdminModerationScreen'],
    ['/super-admin-settings', 'SuperAdminSettingsScreen'],
  ] as const;
  const user = (role: string) => new UserModel({ id: 1, name: 'Meera', role });

  it.each(
    consoleRoutes.flatMap(([name, screen]) => [
      [name, 'SUPER_ADMIN', screen],
      [name, 'super_admin', screen],
    ]),
  )('%s opens for a stored role %s', (name, role, screen) => {
    expect(resolveRoute({ name }, storeWith(undefined, user(role)))).toEqual({ screen, props: {} });
  });

  it.each([
    ['the role ADMIN', storeWith(STORED, user('ADMIN'))],
    ['the role "Super Admin" (a label, not a code)', storeWith(STORED, user('Super Admin'))],
    ['nobody signed in', storeWith(STORED)],
    ['the container not ready', notReady],
  ])('gives the no-route page for %s', (_case, store) => {
    for (const [name] of consoleRoutes) {
      expect(resolveRoute({ name }, store)).toEqual({ screen: 'NoRoute', name });
    }
  });
});

describe('names the table does not hold', () => {
  it.each(['/Home', '/home/', '', 'home', '/unknown'])('%o gives the no-route page naming it', (name) => {
    expect(resolveRoute({ name, arguments: GIVEN }, withStored)).toEqual({ screen: 'NoRoute', name });
  });

  it.each([
    ['/splash', 'SplashScreen'],
    ['/login', 'LoginScreen'],
    ['/create-join-family', 'CreateJoinFamilyScreen'],
    ['/home', 'HomeScreen'],
    ['/notifications', 'NotificationsScreen'],
    ['/profile', 'ProfileScreen'],
    ['/edit-profile', 'EditProfileScreen'],
    ['/settings', 'SettingsScreen'],
    ['/notification-settings', 'NotificationSettingsScreen'],
    ['/language-settings', 'LanguageSettingsScreen'],
    ['/theme-settings', 'ThemeSettingsScreen'],
    ['/privacy-security', 'PrivacySecurityScreen'],
    ['/help-support', 'HelpSupportScreen'],
  ])('%s builds %s without arguments', (name, screen) => {
    expect(resolveRoute({ name, arguments: { family: GIVEN } }, withStored)).toEqual({ screen, props: {} });
  });
});
