/*
 * Shows a family's round picture, its name and a line with code and status, all taken from props.
 * It holds no state and changes nothing itself: the camera button and the pencil button only call
 * the two edit callbacks. The picture is drawn when the address passes the image check, otherwise
 * a family icon takes its place.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import PhotoCameraRoundedIcon from '@mui/icons-material/PhotoCameraRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';
import type { AdminPalette } from './adminPalette';

export interface FamilySettingsHeaderCardProps {
  name: string;
  /**
   * An empty string means there is no picture; the type allows neither null nor undefined.
   */
  photo: string;
  inviteCode: string;
  /**
   * Upper-cased only while drawing, so 'active' reads as ACTIVE and the prop keeps its own case.
   */
  status: string;
  palette: AdminPalette;
  onEditPhoto: () => void;
  onEditName: () => void;
}

/** The family's picture and name, each with its edit control, over its code and status. */
export function FamilySettingsHeaderCard({ name, photo, inviteCode, status, palette, onEditPhoto, onEditName }: FamilySettingsHeaderCardProps) {
  // Both conditions must hold before the address reaches the img element. A non-empty address that
  // fails the check gives the same icon as no picture at all.
  const showPhoto = photo !== '' && isSafeImageUrl(photo);
  // The camera button is a sibling of the clipped circle, not a child, because the circle's hidden
  // overflow would cut off its overhanging edge. The 1A suffix is a hex alpha, 26 of 255 or about
  // 10%, and needs a six-digit hex colour before it. The last line uses 'pre' so that the double
  // spaces around the bullet do not collapse into one.
  return (
    <Box sx={{ bgcolor: palette.card, border: `1px solid ${palette.border}`, borderRadius: '20px', p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ position: 'relative' }}>
        <Box
          sx={{ width: 84, height: 84, borderRadius: '50%', overflow: 'hidden', bgcolor: `${AppColors.brandRose}1A`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {showPhoto ? (
            <Box component="img" src={photo} alt={name} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <FamilyRestroomRoundedIcon aria-label="No family photo" sx={{ fontSize: 42, color: AppColors.brandRose }} />
          )}
        </Box>
        <IconButton
          aria-label="Family photo options"
          onClick={onEditPhoto}
          sx={{ position: 'absolute', right: -4, bottom: -4, width: 32, height: 32, bgcolor: AppColors.brandRose, color: AppColors.white, border: `2px solid ${palette.card}`, '&:hover': { bgcolor: AppColors.deepRose } }}
        >
          <PhotoCameraRoundedIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', maxWidth: '100%' }}>
        <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </Box>
        <IconButton aria-label="Edit family name" onClick={onEditName} size="small" sx={{ color: AppColors.brandRose }}>
          <EditRoundedIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Box sx={{ ...AppTypography.bodySmall, color: palette.subText, whiteSpace: 'pre', textAlign: 'center' }}>
        {`Invite Code: ${inviteCode}  •  Status: ${status.toUpperCase()}`}
      </Box>
    </Box>
  );
}
