/*
 * Shows a running emergency alert with a clock that advances by itself and the buttons that act on
 * it. The alert and all decisions come from the parent: the banner holds no state but the current
 * time, and each button or switch just calls back. Whether the alert is the user's own selects the
 * wording and decides if the sharing switch and the cancel button exist, while viewing details and
 * resolving are offered in both cases.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CrisisAlertRoundedIcon from '@mui/icons-material/CrisisAlertRounded';
import LocationDisabledRoundedIcon from '@mui/icons-material/LocationDisabledRounded';
import MapRoundedIcon from '@mui/icons-material/MapRounded';
import ShareLocationRoundedIcon from '@mui/icons-material/ShareLocationRounded';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppButtonVariant } from '../../../core/widgets/AppButtonVariant';
import type { SosAlertModel } from '../../../models/SosAlertModel';
import { elapsedText } from './sosTexts';

export interface ActiveSosBannerProps {
  alert: SosAlertModel;
  /**
   * False replaces the sender's wording with the sender's name and relation, with "Member"
   * standing in for a missing relation.
   */
  isOwnAlert: boolean;
  onResolve: () => void;
  /**
   * Reachable just on the user's own alert, as the button is not rendered otherwise.
   */
  onCancel: () => void;
  /**
   * Receives the wanted new state, not the current one. Leaving it out hides the whole switch row,
   * even on the user's own alert.
   */
  onToggleLocationSharing?: (enabled: boolean) => void;
  onViewDetails: () => void;
}

/** Ticks once a second; the alert's latest creation time is read on every tick. */
function useElapsed(createdAt: Date | undefined): string {
  // The initialiser function gives the first render a time at once, without waiting a second for
  // the first tick.
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list keeps one interval for the life of the component. A changed
  // createdAt needs no restart, because it is used during render and not inside the timer
  // callback.
  useEffect(() => {
    // Stores the wall clock instead of adding a second per tick, so a late or throttled timer
    // delays the display but adds no lasting error.
    const timer = setInterval(() => setNow(new Date()), 1000);
    // Without the cleanup the interval would go on firing after the banner is gone.
    return () => clearInterval(timer);
  }, []);
  return elapsedText(createdAt, now);
}

/** The family's active alert with its clock and the actions on it. */
export function ActiveSosBanner({ alert, isOwnAlert, onResolve, onCancel, onToggleLocationSharing, onViewDetails }: ActiveSosBannerProps) {
  const elapsed = useElapsed(alert.createdAt);
  // Taken from the alert with no local copy, so the switch is controlled: a tap reports the wish,
  // and the icon, text and switch change once the parent passes an updated alert.
  const sharing = alert.locationSharingEnabled;
  return (
    <Box
      role="region"
      aria-label="Active SOS"
      sx={{ p: '16px', borderRadius: '16px', bgcolor: '#FEF2F2', border: '1.5px solid rgba(239, 68, 68, 0.4)', display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ display: 'flex', p: '10px', borderRadius: '50%', bgcolor: '#EF4444', color: '#FFFFFF' }}>
          <CrisisAlertRoundedIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, fontWeight: 800, fontSize: 14, color: '#EF4444' }}>EMERGENCY SOS ACTIVE</Box>
            <Box data-testid="sos-elapsed" sx={{ px: '8px', py: '2px', borderRadius: '10px', bgcolor: 'rgba(239, 68, 68, 0.12)', color: '#EF4444', fontSize: 12, fontWeight: 700 }}>
              {elapsed}
            </Box>
          </Box>
          <Box sx={{ fontSize: 13, color: '#4B5563', mt: '2px' }}>
            {isOwnAlert
              ? 'Aapka alert parivaar ke sath active hai'
              : `${alert.senderName} (${alert.senderRelation ?? 'Member'}) ne alert bheja hai`}
          </Box>
        </Box>
      </Box>
      {isOwnAlert && onToggleLocationSharing && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '4px', borderRadius: '12px', bgcolor: '#FFFFFF' }}>
          {sharing ? <ShareLocationRoundedIcon sx={{ color: '#10B981' }} /> : <LocationDisabledRoundedIcon sx={{ color: '#9CA3AF' }} />}
          <Box sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: '#1F2937' }}>
            {sharing ? 'Live Location Sharing: ON' : 'Live Location Sharing: PAUSED'}
          </Box>
          <Switch
            checked={sharing}
            onChange={(event) => onToggleLocationSharing(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'Live Location Sharing' } }}
            sx={{ '& .Mui-checked .MuiSwitch-thumb': { color: '#10B981' }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: '#10B981' } }}
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1 }}>
          <AppButton label="View Details" variant={AppButtonVariant.primary} icon={<MapRoundedIcon />} height={44} onPressed={onViewDetails} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton label="I am Safe" variant={AppButtonVariant.secondary} icon={<CheckCircleRoundedIcon />} height={44} onPressed={onResolve} />
        </Box>
      </Box>
      {isOwnAlert && (
        <Button onClick={onCancel} startIcon={<CloseRoundedIcon />} sx={{ alignSelf: 'center', textTransform: 'none', color: '#EF4444', fontWeight: 600 }}>
          Cancel Emergency Alert
        </Button>
      )}
    </Box>
  );
}
