/*
 * Draws a gradient card that takes the user to the `/sos` route. The card is one tap target: the
 * disc, texts and arrow inside it have no handlers of their own. A tap only navigates; no alert is
 * sent from here, so that step belongs to the screen behind the route.
 */
import Box from '@mui/material/Box';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import EmergencyRoundedIcon from '@mui/icons-material/EmergencyRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { AppCard } from '../../../core/widgets/AppCard';

/** The red shortcut to the SOS screen. */
export function SosBanner() {
  // Taken from a hook, so the banner has to be rendered inside the navigator's tree.
  const navigator = useNavigator();
  // The glow sits on a wrapper around the card, and the wrapper's radius gives the shadow its
  // rounded shape. The text column may shrink (`minWidth: 0`) while the disc and arrow may not
  // (`flex: 'none'`), and the "SAFETY" tag wraps below the title on a narrow screen.
  return (
    <Box sx={{ borderRadius: '16px', boxShadow: '0 8px 22px rgba(239, 68, 68, 0.32)' }}>
      <AppCard
        gradient={`linear-gradient(135deg, ${AppColors.deepRed}, ${AppColors.errorRed})`}
        border="none"
        padding="16px"
        onTap={() => void navigator.pushNamed('/sos')}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: '50%',
              bgcolor: AppColors.white,
            }}
          >
            <EmergencyRoundedIcon sx={{ fontSize: 26, color: AppColors.errorRed }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
              <Box sx={{ ...AppTypography.titleMedium, fontWeight: 800, color: AppColors.white }}>SOS Emergency Alert</Box>
              <Box
                sx={{
                  ...AppTypography.labelSmall,
                  fontSize: 10,
                  fontWeight: 800,
                  color: AppColors.white,
                  bgcolor: 'rgba(255, 255, 255, 0.22)',
                  borderRadius: '6px',
                  px: '6px',
                  py: '1px',
                }}
              >
                SAFETY
              </Box>
            </Box>
            <Box sx={{ ...AppTypography.bodySmall, color: 'rgba(255, 255, 255, 0.92)', mt: '4px' }}>
              Aapatkaal mein ek tap se poore parivaar ko alert karein
            </Box>
          </Box>
          <ArrowForwardIosRoundedIcon sx={{ fontSize: 16, color: AppColors.white, flex: 'none' }} />
        </Box>
      </AppCard>
    </Box>
  );
}
