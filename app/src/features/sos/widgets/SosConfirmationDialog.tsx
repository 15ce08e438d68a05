/*
 * Content of the question put to the user before an SOS is sent, with a box reporting how far the
 * GPS lookup has come. The location and the locating flag come from the parent, so the box changes
 * as new props arrive while the question stays open. Confirming does not wait for a position: the
 * button is available in every location state, and the choice goes back through the two callbacks.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CrisisAlertRoundedIcon from '@mui/icons-material/CrisisAlertRounded';
import LocationOffRoundedIcon from '@mui/icons-material/LocationOffRounded';
import LocationOnRoundedIcon from '@mui/icons-material/LocationOnRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppButtonVariant } from '../../../core/widgets/AppButtonVariant';
import type { LocationData } from '../../../models/LocationData';

export interface SosConfirmationDialogProps {
  /**
   * Placed inside the question text, as in "Aapke <familyName> ke sabhi sadasyo".
   */
  familyName: string;
  location?: LocationData;
  /**
   * Changes the title and adds the spinner while no location is there; it does not disable any
   * button.
   */
  isLocating: boolean;
  /**
   * May fire while location is still undefined, so the caller has to cope with sending without
   * coordinates.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

function LocationBox({ location, isLocating }: { location?: LocationData; isLocating: boolean }) {
  // A location outranks isLocating: if both are set, the box is green and the spinner stays
  // hidden.
  const ready = location !== undefined;
  // Amber covers both searching and having no position; the title and the spinner tell those two
  // apart.
  const tone = ready
    ? { bg: 'rgba(209, 250, 229, 0.5)', border: 'rgba(16, 185, 129, 0.3)', color: '#10B981' }
    : { bg: 'rgba(254, 243, 199, 0.5)', border: 'rgba(245, 158, 11, 0.3)', color: '#F59E0B' };
  let title = 'Location Unavailable';
  if (ready) title = 'GPS Location Ready';
  else if (isLocating) title = 'Locating your GPS...';
  return (
    <Box
      data-testid="sos-location-box"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '12px', borderRadius: '12px', bgcolor: tone.bg, border: `1px solid ${tone.border}` }}
    >
      {ready ? <LocationOnRoundedIcon sx={{ color: tone.color }} /> : <LocationOffRoundedIcon sx={{ color: tone.color }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: 13, color: tone.color }}>{title}</Box>
        <Box
          sx={{ fontSize: 12, color: '#4B5563', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {ready ? location.address : 'SOS can still be sent without GPS coordinates.'}
        </Box>
      </Box>
      {!ready && isLocating && <CircularProgress aria-label="Locating" size={16} thickness={5} sx={{ color: tone.color }} />}
    </Box>
  );
}

/** Asks once before an alert goes out; there is no countdown. */
export function SosConfirmationDialog({ familyName, location, isLocating, onConfirm, onCancel }: SosConfirmationDialogProps) {
  // Renders no modal or backdrop of its own, so whoever shows this panel also has to close it from
  // the callbacks.
  return (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', bgcolor: '#FFFFFF', color: '#1F2937' }}>
      <Box sx={{ display: 'flex', p: '14px', borderRadius: '50%', bgcolor: '#EF4444', color: '#FFFFFF' }}>
        <CrisisAlertRoundedIcon sx={{ fontSize: 32 }} />
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Emergency SOS Alert
      </Box>
      <Box sx={{ fontSize: 14, color: '#4B5563', textAlign: 'center' }}>
        {`Kya aap pakka emergency SOS alert trigger karna chahte hain? Aapke ${familyName} ke sabhi sadasyo ko turant alarm aur location notification bhej diya jayega.`}
      </Box>
      <Box sx={{ alignSelf: 'stretch' }}>
        <LocationBox location={location} isLocating={isLocating} />
      </Box>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <AppButton label="CONFIRM EMERGENCY SOS" variant={AppButtonVariant.danger} icon={<SendRoundedIcon />} height={54} onPressed={onConfirm} />
        <AppButton label="Cancel" variant={AppButtonVariant.outline} onPressed={onCancel} />
      </Box>
    </Box>
  );
}
