/*
 * Holds the dashboard's fixed content and the small decisions behind it: which errors count as a
 * refusal, which shortcuts are offered, and how a logged activity gets its icon and date.
 * Everything here is constant data or a function of its arguments, with no state kept between
 * calls. Date reading is left to `calendarDateOf`, so the dashboard follows the same calendar
 * rules as its other users.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddModeratorRoundedIcon from '@mui/icons-material/AddModeratorRounded';
import BadgeRoundedIcon from '@mui/icons-material/BadgeRounded';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import EmojiEventsRoundedIcon from '@mui/icons-material/EmojiEventsRounded';
import GroupAddRoundedIcon from '@mui/icons-material/GroupAddRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import InsightsRoundedIcon from '@mui/icons-material/InsightsRounded';
import ManageAccountsRoundedIcon from '@mui/icons-material/ManageAccountsRounded';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonRemoveRoundedIcon from '@mui/icons-material/PersonRemoveRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SettingsSuggestRoundedIcon from '@mui/icons-material/SettingsSuggestRounded';
import SwapHorizRoundedIcon from '@mui/icons-material/SwapHorizRounded';
import { calendarDateOf, dayMonthYear } from './adminDates';

/**
 * Says that no family has been chosen.
 */
export const noFamilyMessage = 'Koi parivaar chuna nahi gaya hai.';
export const dashboardAccessDenied =
  'Aapke paas is Family Admin panel ko access karne ki anumati nahi hai. Keval Admin ya Primary Admin hi ise khol sakte hain.';

/** A load error that reads like a refusal opens the Access Restricted view instead of the error state. */
export function looksLikeRefusal(errorText: string): boolean {
  // Lowercasing first lets "ACCESS DENIED" and "PERMISSION" match. The words are looked for
  // anywhere in the text, so a message such as "Access denied., code: 403" would match on either
  // part.
  const lower = errorText.toLowerCase();
  return lower.includes('403') || lower.includes('access denied') || lower.includes('permission');
}

export interface QuickAction {
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
  readonly icon: SvgIconComponent;
  /**
   * The path to open; `argumentForm` tells in which shape the family goes with it, and the two
   * must agree with what that route's screen reads.
   */
  readonly route: string;
  /** The family itself, or {"family": the family}. */
  readonly argumentForm: 'family' | 'map';
  /**
   * True for every action in the list below except Family Reports.
   */
  readonly reloadAfter: boolean;
}

export const quickActions: readonly QuickAction[] = [
  { title: 'Manage Members', subtitle: 'Roles & Status', color: '#2563EB', icon: ManageAccountsRoundedIcon, route: '/manage-members', argumentForm: 'family', reloadAfter: true },
  { title: 'Invite Member', subtitle: 'Code & Links', color: '#10B981', icon: PersonAddAlt1RoundedIcon, route: '/invite-member', argumentForm: 'family', reloadAfter: true },
  { title: 'Change Role', subtitle: 'Admin Rights', color: '#F59E0B', icon: AddModeratorRoundedIcon, route: '/change-role', argumentForm: 'map', reloadAfter: true },
  { title: 'Family Settings', subtitle: 'Privacy & Rules', color: '#8B5CF6', icon: SettingsSuggestRoundedIcon, route: '/family-settings', argumentForm: 'map', reloadAfter: true },
  { title: 'Family Reports', subtitle: 'Activity & Stats', color: '#EC4899', icon: InsightsRoundedIcon, route: '/family-reports', argumentForm: 'map', reloadAfter: false },
  { title: 'Transfer Admin', subtitle: 'Ownership', color: '#6366F1', icon: SwapHorizRoundedIcon, route: '/transfer-admin', argumentForm: 'map', reloadAfter: true },
];

/**
 * Keys must be upper case, because `activityIcon` raises the action to upper case before looking
 * it up.
 */
const activityIcons: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['INVITE_MEMBER', PersonAddAlt1RoundedIcon],
  ['CANCEL_INVITE', CancelRoundedIcon],
  ['REGENERATE_INVITE', RefreshRoundedIcon],
  ['ACCEPT_INVITE', GroupAddRoundedIcon],
  ['REMOVE_MEMBER', PersonRemoveRoundedIcon],
  ['CHANGE_ROLE', BadgeRoundedIcon],
  ['TRANSFER_PRIMARY_ADMIN', EmojiEventsRoundedIcon],
]);

export function activityIcon(action: string): SvgIconComponent {
  // "change_role" finds the badge icon just as "CHANGE_ROLE" does; an action without an entry gets
  // the history icon.
  return activityIcons.get(action.toUpperCase()) ?? HistoryRoundedIcon;
}

/**
 * When an action happened, as a date: "Recent" without one, the raw text when it is no ISO
 * date, else day/month/year on the device's calendar (an instant) or as written (a date).
 */
export function activityDate(createdAt: string): string {
  // Tested first because `calendarDateOf` gives undefined for an empty text too, and the fallback
  // below would then show a blank.
  if (createdAt === '') return 'Recent';
  const date = calendarDateOf(createdAt);
  // "2026-03-05" becomes "5/3/2026", while "2026-02-30" is no real day and is shown as it came.
  return date === undefined ? createdAt : dayMonthYear(date);
}
