/*
 * Turns a pushed route's name and its untyped argument into a screen name with typed props;
 * nothing is rendered here. A lookup by name picks a small resolver, which narrows the argument
 * with type guards and returns the resolution. Values of the wrong kind are left out or replaced
 * by a default, and names with no entry end in the no-route result. Three family rules differ in
 * how far they fall back when no family is given, so which one a route uses decides what its
 * screen receives. No state is kept between calls: stored values come from the store passed in,
 * which may be null.
 */
import { FamilyModel } from '../../models/FamilyModel';
import { FamilyRole } from '../../models/FamilyRole';
import { textOf } from '../../models/jsonReaders';
import type { UserModel } from '../../models/UserModel';
import { integerFromAny, integerOrUndefined, isArgumentMap } from './routeArguments';
import { isEventModel, isFamilyMemberModel, isFamilyModel, isSosAlertModel, isVideoCallModel } from './routeModels';
import { SAMPLE_FAMILY } from './sampleFamily';
import type { RouteResolution, ScreenName, ScreenPropsMap } from './screenProps';
import type { RouteSettings } from './types';

/** The stored values the table falls back to; null while the container is not ready. */
export interface RouteStore {
  getSelectedFamily(): FamilyModel | undefined;
  getCurrentUser(): UserModel | undefined;
}

/**
 * The argument stays unknown because a caller may push anything, so each resolver has to narrow it
 * first. Resolvers that need fewer parameters simply declare fewer; the name is there for those
 * that may answer with no route.
 */
type Resolve = (args: unknown, store: RouteStore | null, name: string) => RouteResolution;

/** Screens whose props are exactly P. */
type ScreensTaking<P> = {
  /**
   * The tuples stop TypeScript from distributing over unions, and testing both directions demands
   * matching props rather than merely compatible ones. Screens that fail become never and drop out
   * of the union, so pairing a helper with a screen that takes other props is a compile error.
   */
  [K in ScreenName]: [ScreenPropsMap[K]] extends [P] ? ([P] extends [ScreenPropsMap[K]] ? K : never) : never;
}[ScreenName];

type FamilyProps = { family?: FamilyModel };

/**
 * Gives undefined both for a null store and for no selected family, so callers handle the two
 * cases alike with one fallback.
 */
const stored = (store: RouteStore | null): FamilyModel | undefined => store?.getSelectedFamily();

/** A family given directly or under a map's "family" entry. */
function givenFamily(args: unknown): FamilyModel | undefined {
  if (isFamilyModel(args)) return args;
  if (isArgumentMap(args) && isFamilyModel(args.family)) return args.family;
  return undefined;
}

/** Always a family: given, read from the map's own keys, stored, or the sample. */
function familyA(args: unknown, store: RouteStore | null): FamilyModel {
  const given = givenFamily(args);
  if (given) return given;
  // Any map without a family model lands here, even one whose family entry is null, so the stored
  // family is not consulted. With family 20 stored, { id: 5, name: 'Rani' } still gives family 5.
  if (isArgumentMap(args)) return FamilyModel.fromJson({ ...args });
  return stored(store) ?? SAMPLE_FAMILY;
}

/** Given or stored; a map without a family gives none. */
function familyB(args: unknown, store: RouteStore | null): FamilyModel | undefined {
  const given = givenFamily(args);
  // A map ends the search even when it holds no family: { id: 5 } gives undefined although a
  // family is stored. Only a non-map argument, or none, reaches the store.
  if (given || isArgumentMap(args)) return given;
  return stored(store);
}

/** Given only. */
const familyC = (args: unknown): FamilyModel | undefined => givenFamily(args);

function isSuperAdmin(store: RouteStore | null): boolean {
  const user = store?.getCurrentUser();
  // A null store or a missing user fails the first test, so console screens stay closed until a
  // user can be read.
  return user !== undefined && FamilyRole.fromString(user.role) === FamilyRole.superAdmin;
}

/** A screen without arguments; whatever argument it is given is ignored. */
const plain =
  (screen: ScreensTaking<Record<string, never>>): Resolve =>
  () => ({ screen, props: {} });

/**
 * The family rule is passed in as a function and runs on each resolve, not while the table is
 * built, so the store's current value is used.
 */
const withFamily =
  (
    screen: ScreensTaking<FamilyProps>,
    family: (args: unknown, store: RouteStore | null) => FamilyModel | undefined,
  ): Resolve =>
  (args, store) => ({ screen, props: { family: family(args, store) } });

function otp(args: unknown): RouteResolution {
  if (typeof args === 'string') return { screen: 'OtpScreen', props: { phone: args } };
  if (!isArgumentMap(args)) return { screen: 'OtpScreen', props: {} };
  // Both entries accept numbers or text: phone 9876543210 becomes '9876543210' and a resend time
  // of '45' becomes 45, while '4x' gives undefined.
  return {
    screen: 'OtpScreen',
    props: { phone: textOf(args.phone), resendInSeconds: integerFromAny(args.resend_in_seconds) },
  };
}

function familyMembers(args: unknown): RouteResolution {
  // Text is not converted here, unlike the resend time above: 3 is accepted directly or under
  // family_id, but '3' gives undefined in both places.
  const familyId = isArgumentMap(args) ? integerOrUndefined(args.family_id) : integerOrUndefined(args);
  return { screen: 'FamilyMembersScreen', props: { familyId } };
}

function memberProfile(args: unknown): RouteResolution {
  // The member has no fallback, so its absence selects a different page. A missing family id is
  // tolerated and becomes 0.
  if (!isArgumentMap(args) || !isFamilyMemberModel(args.member)) return { screen: 'MemberProfileMissing' };
  return {
    screen: 'MemberProfileScreen',
    props: { member: args.member, familyId: integerOrUndefined(args.family_id) ?? 0 },
  };
}

function videoCall(args: unknown, store: RouteStore | null): RouteResolution {
  if (isVideoCallModel(args)) return { screen: 'VideoCallScreen', props: { call: args, isCaller: false } };
  if (isFamilyModel(args)) return { screen: 'StartVideoCallScreen', props: { family: args } };
  if (isArgumentMap(args)) {
    // The call is tested before the family, so a map holding both opens the call itself. is_caller
    // must be exactly true; 1 or 'true' counts as false.
    if (isVideoCallModel(args.call)) {
      const family = isFamilyModel(args.family) ? args.family : undefined;
      return { screen: 'VideoCallScreen', props: { call: args.call, family, isCaller: args.is_caller === true } };
    }
    return { screen: 'StartVideoCallScreen', props: { family: familyA(args, store) } };
  }
  return { screen: 'StartVideoCallScreen', props: { family: stored(store) ?? SAMPLE_FAMILY } };
}

function callHistory(args: unknown, store: RouteStore | null): RouteResolution {
  // Only a family given directly counts. A map holding one is ignored and the stored or sample
  // family is used instead.
  const family = isFamilyModel(args) ? args : (stored(store) ?? SAMPLE_FAMILY);
  return { screen: 'CallHistoryScreen', props: { family } };
}

function addEvent(args: unknown, store: RouteStore | null): RouteResolution {
  if (isArgumentMap(args)) {
    // Each entry is checked on its own, so one bad value does not discard the others. A map
    // without a family gets none, not the stored one.
    return {
      screen: 'AddEventScreen',
      props: {
        family: isFamilyModel(args.family) ? args.family : undefined,
        event: isEventModel(args.event) ? args.event : undefined,
        initialDate: typeof args.initial_date === 'string' ? args.initial_date : undefined,
      },
    };
  }
  return { screen: 'AddEventScreen', props: { family: isFamilyModel(args) ? args : stored(store) } };
}

function sosDetails(args: unknown): RouteResolution {
  // Comparing with undefined lets the id 0 through, which a truthiness test would drop. The cast
  // is needed because the helper's result does not narrow args.
  if (integerOrUndefined(args) !== undefined) return { screen: 'SosDetailsScreen', props: { sosId: args as number } };
  if (isSosAlertModel(args)) return { screen: 'SosDetailsScreen', props: { sosId: args.id, alert: args } };
  if (isArgumentMap(args)) {
    // The first whole number wins: { sos_id: 'x', id: 7 } gives 7, { sos_id: 3, id: 7 } gives 3,
    // and neither gives 0.
    const sosId = integerOrUndefined(args.sos_id) ?? integerOrUndefined(args.id) ?? 0;
    const alert = isSosAlertModel(args.alert) ? args.alert : undefined;
    return { screen: 'SosDetailsScreen', props: { sosId, alert } };
  }
  return { screen: 'SosDetailsScreen', props: { sosId: 0 } };
}

const legal =
  (isTerms: boolean): Resolve =>
  () => ({ screen: 'LegalScreen', props: { isTerms } });

/** Console screens exist only for a stored super administrator; anyone else gets the no-route page. */
const console_ =
  (screen: ScreensTaking<Record<string, never>>): Resolve =>
  (_args, store, name) =>
    isSuperAdmin(store) ? { screen, props: {} } : { screen: 'NoRoute', name };

/** An invitation's code under "invite_code": letters and digits only, at most eight. */
function createJoinFamily(args: unknown): RouteResolution {
  // Trimming and upper-casing come before the pattern test, so ' rao12345 ' passes as 'RAO12345',
  // while the nine letters of 'ABCDEFGHI' are refused.
  const code = isArgumentMap(args) && typeof args.invite_code === 'string' ? args.invite_code.trim().toUpperCase() : '';
  const inviteCode = /^[A-Z0-9]{1,8}$/.test(code) ? code : undefined;
  return { screen: 'CreateJoinFamilyScreen', props: inviteCode === undefined ? {} : { inviteCode } };
}

/** Given only; a map's "status" of "pending" opens the join requests. */
function manageMembers(args: unknown): RouteResolution {
  const family = givenFamily(args);
  // Case is ignored, so 'Pending' matches too; any other status is dropped and only the family is
  // passed.
  const pending = isArgumentMap(args) && typeof args.status === 'string' && args.status.toLowerCase() === 'pending';
  return { screen: 'ManageMembersScreen', props: pending ? { family, initialStatus: 'pending' } : { family } };
}

function changeRole(args: unknown): RouteResolution {
  // A family passed directly is not picked up here; both values must come under their own map
  // entries.
  if (!isArgumentMap(args)) return { screen: 'ChangeRoleScreen', props: {} };
  return {
    screen: 'ChangeRoleScreen',
    props: {
      family: isFamilyModel(args.family) ? args.family : undefined,
      member: isFamilyMemberModel(args.member) ? args.member : undefined,
    },
  };
}

/**
 * Insertion order matters because routeNames exposes it. A repeated key would silently replace the
 * earlier resolver.
 */
const table: ReadonlyMap<string, Resolve> = new Map<string, Resolve>([
  ['/splash', plain('SplashScreen')],
  ['/login', plain('LoginScreen')],
  ['/otp', otp],
  ['/create-join-family', createJoinFamily],
  ['/home', plain('HomeScreen')],
  ['/family-members', familyMembers],
  ['/member-profile', memberProfile],
  ['/family-chat', (args, store) => ({ screen: 'ChatScreen', props: { family: familyA(args, store) } })],
  ['/video-call', videoCall],
  ['/call-history', callHistory],
  ['/memories', withFamily('MemoriesScreen', familyB)],
  ['/calendar', withFamily('CalendarScreen', familyB)],
  ['/add-event', addEvent],
  ['/fondping', withFamily('FondpingScreen', familyB)],
  ['/sos', withFamily('SosScreen', familyB)],
  ['/sos-details', sosDetails],
  ['/sos-history', withFamily('SosHistoryScreen', familyB)],
  ['/notifications', plain('NotificationsScreen')],
  ['/profile', plain('ProfileScreen')],
  ['/edit-profile', plain('EditProfileScreen')],
  ['/settings', plain('SettingsScreen')],
  ['/notification-settings', plain('NotificationSettingsScreen')],
  ['/language-settings', plain('LanguageSettingsScreen')],
  ['/theme-settings', plain('ThemeSettingsScreen')],
  ['/privacy-security', plain('PrivacySecurityScreen')],
  ['/help-support', plain('HelpSupportScreen')],
  ['/terms', legal(true)],
  ['/privacy', legal(false)],
  ['/family-admin', withFamily('FamilyAdminDashboardScreen', familyC)],
  ['/manage-members', manageMembers],
  ['/invite-member', withFamily('InviteMemberScreen', familyC)],
  ['/change-role', changeRole],
  ['/family-settings', withFamily('FamilySettingsScreen', familyC)],
  ['/transfer-admin', withFamily('TransferPrimaryAdminScreen', familyC)],
  ['/family-reports', withFamily('FamilyReportsScreen', familyC)],
  ['/super-admin-dashboard', console_('SuperAdminDashboardScreen')],
  ['/super-admin-users', console_('SuperAdminUsersScreen')],
  ['/super-admin-families', console_('SuperAdminFamiliesScreen')],
  ['/super-admin-moderation', console_('SuperAdminModerationScreen')],
  ['/super-admin-settings', console_('SuperAdminSettingsScreen')],
]);

/** Every name the table holds, in its order. */
export const routeNames: readonly string[] = [...table.keys()];

/**
 * Turns a route name and its argument into the screen to build and its props. Names match
 * exactly (case and trailing slash included). The store is read only when a fallback needs it.
 */
export function resolveRoute(settings: RouteSettings, store: RouteStore | null): RouteResolution {
  const resolve = table.get(settings.name);
  // The name is handed on so that a refused console route gives the same result as an unknown
  // name.
  return resolve ? resolve(settings.arguments, store, settings.name) : { screen: 'NoRoute', name: settings.name };
}
