/*
 * Renders one invitation as a card: who it is for, a status badge, the code, and the buttons that
 * fit its state. The invitation is read-only here; the badge comes from inviteStatusBadge, while
 * the buttons depend on the invitation's own isPending. Taps leave through three callbacks, and
 * the card changes only when the parent renders it again with new data.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FamilyInviteModel } from '../../../models/FamilyInviteModel';
import type { AdminPalette } from './adminPalette';
import { inviteStatusBadge } from './inviteShareText';
import { TintBadge } from './TintBadge';

export interface InviteHistoryCardProps {
  /**
   * Name, mobile and relation are compared with the empty string, which stands for "not given". An
   * empty mobile or relation drops its whole line instead of leaving a bare label.
   */
  invite: FamilyInviteModel;
  palette: AdminPalette;
  /**
   * None of the three callbacks says which invitation was tapped, so a list has to bind each one
   * to its own row's invite.
   */
  onCopyCode: () => void;
  /**
   * Reached only while isPending is true, because the row holding both this button and the resend
   * button is left out otherwise. The card asks for no confirmation before calling it.
   */
  onCancel: () => void;
  onResend: () => void;
}

/** One invitation with its status; only a waiting one can be cancelled or sent again. */
export function InviteHistoryCard({ invite, palette, onCopyCode, onCancel, onResend }: InviteHistoryCardProps) {
  // The fallback serves both the visible heading and the article's aria-label, so an invitation
  // without a name is still announced. A name of "Asha" is shown as it is, and "" becomes "New
  // Family Member".
  const name = invite.invitedName === '' ? 'New Family Member' : invite.invitedName;
  return (
    <Box component="article" aria-label={name} sx={{ bgcolor: palette.card, borderRadius: '16px', border: `1px solid ${palette.border}`, p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box sx={{ ...AppTypography.titleSmall, fontSize: 15, fontWeight: 700, color: palette.text, overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</Box>
        <TintBadge look={inviteStatusBadge(invite)} />
      </Box>
      {invite.invitedMobile !== '' && <Box sx={{ fontSize: 12, color: palette.subText, mt: '4px' }}>{'Mobile: ' + invite.invitedMobile}</Box>}
      {invite.invitedRelation !== '' && <Box sx={{ fontSize: 12, color: palette.subText }}>{'Relation: ' + invite.invitedRelation}</Box>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '10px', px: '10px', py: '4px', borderRadius: '8px', bgcolor: palette.inset }}>
        <Box sx={{ fontSize: 12, color: palette.subText }}>Code: </Box>
        <Box sx={{ fontSize: 13, fontWeight: 700, fontFamily: 'monospace', color: palette.text, flex: 1 }}>{invite.inviteCode}</Box>
        <IconButton aria-label={'Code ' + invite.inviteCode + ' copy karein'} size="small" onClick={onCopyCode} sx={{ color: palette.subText }}>
          <ContentCopyRoundedIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      {invite.isPending && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '10px' }}>
          <Button size="small" startIcon={<CancelOutlinedIcon />} onClick={onCancel} sx={{ textTransform: 'none', fontWeight: 600, color: AppColors.errorRed }}>
            Cancel
          </Button>
          <Button
            size="small"
            variant="outlined"
            startIcon={<RefreshRoundedIcon />}
            onClick={onResend}
            sx={{ textTransform: 'none', fontWeight: 600, color: AppColors.brandRose, borderColor: AppColors.brandRose, borderRadius: '8px' }}
          >
            Resend / Extend
          </Button>
        </Box>
      )}
    </Box>
  );
}
