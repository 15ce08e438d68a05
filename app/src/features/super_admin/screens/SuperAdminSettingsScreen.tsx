/*
 * Shows four settings areas as rows and opens a sheet for the one tapped. The rows come from a
 * constant list, while the three switches live in one `flags` object held by the screen. A title
 * travels from the row to `openSettingDetail`, which picks the sheet's content by it. Switches
 * write back through `flip`, which stores the value and closes the sheet, so the next opening is
 * built from the updated flags. The role, log and info rows are fixed text without handlers.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import AdminPanelSettingsRoundedIcon from '@mui/icons-material/AdminPanelSettingsRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import { useNavigator } from '../../../core/routing/hooks';
import { CategoryRow } from '../widgets/CategoryRow';
import { CategorySheet, SheetDivider, type SheetSizes } from '../widgets/CategorySheet';
import { ConsoleScaffold } from '../widgets/ConsoleScaffold';
import { AuditLogRow, RoleRow, SheetInfoRow, SheetSwitchRow } from '../widgets/SheetRows';
import { ConsoleRoutes } from '../widgets/consoleRoutes';

/**
 * Unlike the flags, this data does not change while the screen runs, so the list can sit outside
 * the component.
 */
interface SettingItem {
  /**
   * Also the React key and the value compared in `openSettingDetail`, so it has to be unique and
   * match a `case` label exactly.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactElement;
  readonly color: string;
}

/**
 * Array order is display order. Adding an entry here creates a row, but its sheet shows the audit
 * log until the `switch` below gets a matching branch.
 */
const settingItems: readonly SettingItem[] = [
  {
    title: 'Notification Configuration',
    subtitle: 'Push notifications, alerts, and system email broadcasts',
    icon: <NotificationsActiveRoundedIcon />,
    color: '#F59E0B',
  },
  { title: 'App Configuration', subtitle: 'Maintenance mode, app versions, endpoints', icon: <TuneRoundedIcon />, color: '#10B981' },
  { title: 'Manage Admin Roles', subtitle: 'Super Admins, moderators, support staff roles', icon: <AdminPanelSettingsRoundedIcon />, color: '#8B5CF6' },
  { title: 'Audit Logs', subtitle: 'Security history and admin action timestamps', icon: <HistoryRoundedIcon />, color: '#64748B' },
];

/** A sample address only; nothing in the app talks to it. */
const sampleApiBaseUrl = 'https://api.example.com/api/v1';

/**
 * The starting size must stay within the limits, here 0.65 between 0.4 and 0.9.
 */
const sheetSizes: SheetSizes = { initial: 0.65, min: 0.4, max: 0.9 };

/**
 * Its keys are the names `flip` accepts, so a misspelled flag is a type error. They are all
 * booleans, which lets one handler serve each switch.
 */
interface Flags {
  readonly pushNotificationsEnabled: boolean;
  readonly dailyDigestEnabled: boolean;
  readonly maintenanceMode: boolean;
}

/** The platform's settings areas; the switches are this screen's own and nothing else reads them. */
export default function SuperAdminSettingsScreen() {
  const navigator = useNavigator();
  // Both notification switches start on and maintenance mode starts off. These values return
  // whenever the screen is mounted anew.
  const [flags, setFlags] = useState<Flags>({ pushNotificationsEnabled: true, dailyDigestEnabled: true, maintenanceMode: false });

  // Builds a sheet for one settings area. The callback reads `flags` from the render in which the
  // row was tapped, so it depends on the sheet being closed after each change.
  const openSettingDetail = (title: string) => {
    // The sheet shows the flags as they are now; a flip closes it, so it never shows stale ones.
    void navigator.showModalBottomSheet((close) => {
      // Takes the flag name first and returns the handler that receives the new value.
      // `flip('maintenanceMode')` can therefore be passed straight to a switch, which later calls
      // it with `true` or `false`.
      const flip = (flag: keyof Flags) => (value: boolean) => {
        // Copies the current flags and replaces one. With push already off, turning the digest off
        // gives both as `false` and leaves maintenance mode alone; without the spread the other
        // two would be lost.
        setFlags((current) => ({ ...current, [flag]: value }));
        close();
      };
      let content: ReactNode;
      // Compares with the titles in `settingItems` literally, so a title has to be changed in both
      // places.
      switch (title) {
        case 'Notification Configuration':
          content = (
            <>
              <SheetSwitchRow
                title="FCM Push Notifications"
                subtitle="Send push messages for chat, events, and SOS alerts"
                checked={flags.pushNotificationsEnabled}
                onChange={flip('pushNotificationsEnabled')}
              />
              <SheetSwitchRow
                title="Daily Admin Email Digest"
                subtitle="Summary of registered families"
                checked={flags.dailyDigestEnabled}
                onChange={flip('dailyDigestEnabled')}
              />
            </>
          );
          break;
        // Mixes one switch with two info rows. The info rows get no handler here, so tapping them
        // neither changes a flag nor closes the sheet.
        case 'App Configuration':
          content = (
            <>
              <SheetSwitchRow
                title="Maintenance Mode"
                subtitle="Temporarily lock user logins for server upgrades"
                checked={flags.maintenanceMode}
                color="#F59E0B"
                onChange={flip('maintenanceMode')}
              />
              <SheetInfoRow title="Minimum Required App Version" subtitle="1.0.0 (Build 1)" icon={<EditRoundedIcon aria-hidden />} />
              <SheetInfoRow title="API Base URL" subtitle={sampleApiBaseUrl} icon={<LockRoundedIcon aria-hidden />} />
            </>
          );
          break;
        // Fixed sample people and roles; nothing in this branch depends on the flags.
        case 'Manage Admin Roles':
          content = (
            <>
              <RoleRow name="Durek Drovan" role="Super Admin (Full Root Access)" />
              <RoleRow name="Halvek Brenvik" role="Family Primary Admin" />
              <RoleRow name="Operations Desk" role="Moderation & Support Agent" />
            </>
          );
          break;
        // Reached by "Audit Logs" and by any title without a `case`. The times are literal text,
        // so "2 hours ago" does not move on.
        default:
          content = (
            <>
              <AuditLogRow entry="User #3 (Pemdo Colstad) was blocked for harassment" time="2 hours ago" />
              <AuditLogRow entry="Family #1 (Brenvik Family) verified 12 members" time="1 day ago" />
              <AuditLogRow entry="Automated backup snapshot created (14.2 MB)" time="1 day ago" />
            </>
          );
      }
      return (
        <CategorySheet title={title} sizes={sheetSizes}>
          <SheetDivider />
          {content}
        </CategorySheet>
      );
    });
  };

  // The rows show no flag values, so a flip leaves this list looking the same and its effect is
  // seen on reopening the sheet.
  return (
    <ConsoleScaffold title="App Settings" route={ConsoleRoutes.settings}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {settingItems.map((item) => (
          <CategoryRow
            key={item.title}
            title={item.title}
            subtitle={item.subtitle}
            icon={item.icon}
            color={item.color}
            onClick={() => openSettingDetail(item.title)}
          />
        ))}
      </Box>
    </ConsoleScaffold>
  );
}
