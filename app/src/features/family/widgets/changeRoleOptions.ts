/*
 * Supplies the choices and wording for changing a member's role. The frozen list gives each role
 * its code, texts, colour and icon for display, and the functions below build the warning,
 * question and result messages around a member's name. The messages are Hindi in Latin letters and
 * insert their arguments unchanged.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import MilitaryTechOutlinedIcon from '@mui/icons-material/MilitaryTechOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';

export interface RoleOption {
  /**
   * The value that `roleChangeWarning` compares, exactly and with case.
   */
  readonly code: string;
  readonly title: string;
  readonly description: string;
  /**
   * Six-digit hex, since the role card appends an alpha byte to it.
   */
  readonly color: string;
  readonly icon: SvgIconComponent;
}

/** The roles an administrator can give; CHILD and SUPER_ADMIN are never offered. */
export const changeRoleOptions: readonly RoleOption[] = Object.freeze([
  {
    code: 'MEMBER',
    title: 'Member (Aam Sadasya)',
    description: 'Can chat, attend calls, view memories, and participate in family activities.',
    color: '#3B82F6',
    icon: PersonOutlineRoundedIcon,
  },
  {
    code: 'ADMIN',
    title: 'Family Admin',
    description: 'Can invite new members, manage members, and administer family settings.',
    color: '#8B5CF6',
    icon: AdminPanelSettingsOutlinedIcon,
  },
  {
    code: 'PRIMARY_ADMIN',
    title: 'Head of Family (Primary Admin)',
    description: 'Sole owner of the family group. Controls transfer rights and full admin powers.',
    color: '#F59E0B',
    icon: MilitaryTechOutlinedIcon,
  },
]);

/** What the confirmation warns of, by the new role. */
export function roleChangeWarning(name: string, newRole: string): string {
  // Handing over ownership gets the strongest warning, that all rights pass to the named person.
  if (newRole === 'PRIMARY_ADMIN') {
    return 'SAVDHANI: Primary Admin badalne se parivaar ke sabhi adhikar aur ownership ' + name + ' ko transfer ho jayenge!';
  }
  if (newRole === 'ADMIN') return name + ' ab sadasyo ko invite kar payenge aur naye sadasya manage kar sakenge.';
  // Reached for every code other than the two above, and worded as a loss of admin rights, which
  // fits a change to MEMBER.
  return name + ' ke Admin adhikar samapt ho jayenge aur wo aam sadasya ban jayenge.';
}

/**
 * Asks whether to change the named person's role from the current one to the new one.
 */
export function roleChangeQuestion(name: string, currentRole: string, newRole: string): string {
  return 'Kya aap ' + name + ' ka role "' + currentRole + '" se badal kar "' + newRole + '" karna chahte hain?';
}

/**
 * Says that the person already holds the role, for a choice that would change nothing.
 */
export function alreadyInRoleMessage(name: string, role: string): string {
  return name + ' pehle se hi ' + role + ' role mein hain.';
}

export function roleChangedMessage(name: string): string {
  return name + ' ka role safalta-purvak badla gaya!';
}
