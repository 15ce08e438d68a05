/*
 * Ties each screen name to the props its component takes, using types alone, so nothing here
 * exists at run time. The registry types its components from the same map that shapes a resolved
 * route, so a changed prop shows up as a compile error on both sides. Two further outcomes carry
 * no props and have no registry entry.
 */
import type { FamilyMemberModel } from '../../models/FamilyMemberModel';
import type { FamilyModel } from '../../models/FamilyModel';
import type { EventModel, SosAlertModel, VideoCallModel } from './routeModels';

/**
 * An empty object only: a plain `{}` type would accept almost any value, while `never` rejects
 * every property given a value.
 */
type NoProps = Record<string, never>;

/** Every screen the route table builds, with the props it builds it with. */
export interface ScreenPropsMap {
  SplashScreen: NoProps;
  LoginScreen: NoProps;
  OtpScreen: { phone?: string; resendInSeconds?: number };
  CreateJoinFamilyScreen: { inviteCode?: string };
  HomeScreen: NoProps;
  FamilyMembersScreen: { familyId?: number };
  /**
   * Both props are required, so a request with no member has to resolve to MemberProfileMissing
   * instead.
   */
  MemberProfileScreen: { member: FamilyMemberModel; familyId: number };
  ChatScreen: { family: FamilyModel };
  VideoCallScreen: { call: VideoCallModel; family?: FamilyModel; isCaller: boolean };
  StartVideoCallScreen: { family: FamilyModel };
  CallHistoryScreen: { family: FamilyModel };
  MemoriesScreen: { family?: FamilyModel };
  CalendarScreen: { family?: FamilyModel };
  AddEventScreen: { family?: FamilyModel; event?: EventModel; initialDate?: string };
  FondpingScreen: { family?: FamilyModel };
  SosScreen: { family?: FamilyModel };
  SosDetailsScreen: { sosId: number; alert?: SosAlertModel };
  SosHistoryScreen: { family?: FamilyModel };
  NotificationsScreen: NoProps;
  ProfileScreen: NoProps;
  EditProfileScreen: NoProps;
  SettingsScreen: NoProps;
  NotificationSettingsScreen: NoProps;
  LanguageSettingsScreen: NoProps;
  ThemeSettingsScreen: NoProps;
  PrivacySecurityScreen: NoProps;
  HelpSupportScreen: NoProps;
  LegalScreen: { isTerms: boolean };
  FamilyAdminDashboardScreen: { family?: FamilyModel };
  ManageMembersScreen: { family?: FamilyModel; initialStatus?: 'pending' };
  InviteMemberScreen: { family?: FamilyModel };
  ChangeRoleScreen: { family?: FamilyModel; member?: FamilyMemberModel };
  FamilySettingsScreen: { family?: FamilyModel };
  TransferPrimaryAdminScreen: { family?: FamilyModel };
  FamilyReportsScreen: { family?: FamilyModel };
  SuperAdminDashboardScreen: NoProps;
  SuperAdminUsersScreen: NoProps;
  SuperAdminFamiliesScreen: NoProps;
  SuperAdminModerationScreen: NoProps;
  SuperAdminSettingsScreen: NoProps;
}

/**
 * A key added to the map widens this union, but registry entries are optional, so the compiler
 * won't report an unregistered screen.
 */
export type ScreenName = keyof ScreenPropsMap;

/**
 * Indexing the mapped type by ScreenName yields a union of matched pairs: checking `screen ===
 * 'LegalScreen'` narrows `props` to `{ isTerms: boolean }`. Two independent unions would let a
 * screen carry another's props.
 */
export type ScreenResolution = {
  [K in ScreenName]: { readonly screen: K; readonly props: ScreenPropsMap[K] };
}[ScreenName];

/** What a route name and argument resolve to. */
export type RouteResolution =
  | ScreenResolution
  | { readonly screen: 'MemberProfileMissing' }
  | { readonly screen: 'NoRoute'; readonly name: string };
