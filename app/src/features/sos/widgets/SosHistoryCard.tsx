/*
 * Summarises one past alert as a tappable card: who sent it, its status, where and when, plus
 * notes and resolution if there are any. Everything is derived from the alert passed in, and the
 * card keeps no state. The place line falls back step by step until it has some text, whereas
 * other missing details drop their element from the layout. Long place, note and resolution texts
 * are cut to one line with an ellipsis.
 */
import Box from '@mui/material/Box';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOffRoundedIcon from '@mui/icons-material/LocationOffRounded';
import LocationOnRoundedIcon from '@mui/icons-material/LocationOnRounded';
import { AppCard } from '../../../core/widgets/AppCard';
import type { SosAlertModel } from '../../../models/SosAlertModel';
import { SosStatusChip } from './SosStatusChip';
import { formatSosDate, initialOf, resolverName } from './sosTexts';

/** The address, else the shown coordinates to four places, else a plain "unavailable". */
export function placeText(alert: SosAlertModel): string {
  // A defined address wins even when coordinates exist.
  if (alert.address !== undefined) return alert.address;
  const { shownLatitude: lat, shownLongitude: lng } = alert;
  // Both values are required, and 0 counts as a value: 12.34567 and 0 give "12.3457, 0.0000". A
  // lone latitude or longitude falls through to the text below.
  if (lat !== undefined && lng !== undefined) return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
  return 'Coordinates unavailable';
}

/**
 * The tap handler goes to the outer card, not to a separate button. The avatar initial is hidden
 * from assistive technology because the full name stands beside it.
 */
export function SosHistoryCard({ alert, onTap }: { alert: SosAlertModel; onTap: () => void }) {
  // Sets the icon and the text colour but not the text: an alert with an address and no
  // coordinates still shows the address, in grey beside the "off" icon.
  const located = alert.hasCoordinates;
  // The resolution line needs both a resolved alert and a known resolver, so a resolved alert
  // without resolvedBy shows just its status chip. Time and notes are joined on if present, as in
  // "Resolved by <name> at <date> · <notes>"; empty notes are treated like missing ones, which
  // avoids a dangling separator.
  return (
    <Box sx={{ mb: '12px' }}>
      <AppCard padding={14} onTap={onTap}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', textAlign: 'left' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box
              aria-hidden="true"
              sx={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FFE4E6', color: '#9F1239', fontWeight: 800 }}
            >
              {initialOf(alert.senderName)}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 700, fontSize: 14, color: '#1F2937' }}>{alert.senderName}</Box>
              {alert.senderRelation !== undefined && <Box sx={{ fontSize: 12, color: '#6B7280' }}>{alert.senderRelation}</Box>}
            </Box>
            <SosStatusChip status={alert.status} withDot />
          </Box>
          <Box sx={{ height: '1px', bgcolor: '#F3F4F6' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            {located ? (
              <LocationOnRoundedIcon data-testid="sos-located" sx={{ fontSize: 16, color: '#E11D48' }} />
            ) : (
              <LocationOffRoundedIcon data-testid="sos-not-located" sx={{ fontSize: 16, color: '#9CA3AF' }} />
            )}
            <Box
              data-testid="sos-place"
              sx={{ flex: 1, minWidth: 0, fontSize: 12, color: located ? '#1F2937' : '#9CA3AF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {placeText(alert)}
            </Box>
            {alert.createdAt !== undefined && <Box sx={{ flex: 'none', fontSize: 11, color: '#9CA3AF' }}>{formatSosDate(alert.createdAt)}</Box>}
          </Box>
          {alert.notes !== undefined && alert.notes !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '8px', py: '6px', borderRadius: '8px', bgcolor: '#F9FAFB' }}>
              <InfoOutlinedIcon sx={{ fontSize: 14, color: '#6B7280' }} />
              <Box sx={{ flex: 1, minWidth: 0, fontSize: 12, fontStyle: 'italic', color: '#4B5563', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {alert.notes}
              </Box>
            </Box>
          )}
          {alert.isResolved && alert.resolvedBy !== undefined && (
            <Box data-testid="sos-resolution" sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, color: '#047857' }}>
              <CheckCircleOutlineRoundedIcon sx={{ fontSize: 14 }} />
              <Box sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {`Resolved by ${resolverName(alert)}${alert.resolvedAt !== undefined ? ` at ${formatSosDate(alert.resolvedAt)}` : ''}`}
                {alert.resolutionNotes !== undefined && alert.resolutionNotes !== '' && ` · ${alert.resolutionNotes}`}
              </Box>
            </Box>
          )}
        </Box>
      </AppCard>
    </Box>
  );
}
