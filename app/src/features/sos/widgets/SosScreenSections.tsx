/*
 * Renders presentational pieces for the SOS screens from props alone: a strip with the family's
 * name, a red error box and a card of safety tips. Nothing here holds state or takes a callback,
 * so the output changes only when a prop changes. The tips card takes no props and builds its rows
 * through a private row component.
 */
import Box from '@mui/material/Box';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import LightbulbRoundedIcon from '@mui/icons-material/LightbulbRounded';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { AppCard } from '../../../core/widgets/AppCard';

/**
 * The name box needs minWidth 0: a flex child otherwise refuses to shrink below its text, and the
 * ellipsis would not appear. A long name is cut on one line while the badge keeps its place. READY
 * is fixed text and reflects no state.
 */
export function FamilyStrip({ familyName }: { familyName: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '14px', py: '10px', borderRadius: '14px', bgcolor: '#FFFFFF', border: '1px solid #FFE4E6' }}>
      <ShieldRoundedIcon sx={{ color: '#E11D48', fontSize: 20 }} />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: '#1F2937', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {`Protected Circle: ${familyName}`}
      </Box>
      <Box sx={{ px: '8px', py: '2px', borderRadius: '10px', bgcolor: '#D1FAE5', color: '#10B981', fontSize: 11, fontWeight: 700 }}>READY</Box>
    </Box>
  );
}

/** Server texts are shown as text. */
export function SosErrorBox({ message }: { message: string }) {
  // The alert role is a live region, so a screen reader announces the message when the box
  // appears, without moving focus.
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', borderRadius: '12px', bgcolor: '#FEE2E2', border: '1px solid #EF4444', color: '#B91C1C', fontSize: 13 }}
    >
      <ErrorOutlineRoundedIcon sx={{ color: '#EF4444' }} />
      <Box sx={{ flex: 1 }}>{message}</Box>
    </Box>
  );
}

/**
 * Aligning to the top keeps the icon beside the first line when the text wraps.
 */
function SafetyTip({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', fontSize: 13, color: '#374151' }}>
      <CheckCircleRoundedIcon sx={{ color: '#10B981', fontSize: 16, mt: '2px' }} />
      <Box>{text}</Box>
    </Box>
  );
}

/**
 * The tip numbers are typed into the strings, so reordering or removing a tip means renumbering
 * the others by hand.
 */
export function GuidelinesCard() {
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontWeight: 700, color: '#1F2937' }}>
          <LightbulbRoundedIcon sx={{ color: '#F59E0B' }} />
          Emergency Guidelines
        </Box>
        <SafetyTip text="1. SOS dabate hi sabhi sadasyo ke phone par loud alert jayega." />
        <SafetyTip text="2. Agar GPS chalu hai, toh aapka live location map par dikhega." />
        <SafetyTip text="3. Surakshit sthan par pahuchein aur family se sampark banayein." />
        <Box sx={{ fontSize: 11, fontStyle: 'italic', color: '#9CA3AF' }}>
          * Emergency SOS alert 112/Police ka vikalp nahi hai. Atyant aapatkaal mein 112 par bhi call karein.
        </Box>
      </Box>
    </AppCard>
  );
}
