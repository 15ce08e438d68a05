/*
 * Renders a single sent or received note as a card, with everything shown taken from the model
 * passed in. The note's status drives the badge, its colour, the border and whether a cancel
 * button may appear. Pressing that button just calls back to the parent, which does the asking and
 * cancelling.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import { alpha } from '@mui/material/styles';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FondpingModel } from '../../../models/FondpingModel';
import { fondpingStatusColor } from './fondpingStatus';

export interface FondpingHistoryCardProps {
  fondping: FondpingModel;
  /** Only the sent list offers it. */
  onCancel?: () => void;
}

/** One note of the history: who, when, its status and its text. */
export function FondpingHistoryCard({ fondping, onCancel }: FondpingHistoryCardProps) {
  // The viewer's side of the note decides the wording: recipients for a sent note, the sender for
  // a received one. A null or undefined sender name becomes "Family Member". The same string
  // labels the article for screen readers.
  const title = fondping.isSender ? `To: ${fondping.displayRecipientNames}` : `From: ${fondping.senderName ?? 'Family Member'}`;
  const color = fondpingStatusColor(fondping.status);
  // An exact, case-sensitive match. The cancel button needs this and a callback: the sent list
  // passes onCancel for all of its notes, so this test is what keeps the button off those with
  // another status.
  const scheduled = fondping.status === 'SCHEDULED';
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{ p: '12px', borderRadius: '16px', bgcolor: AppColors.white, border: `1px solid ${scheduled ? '#DBEAFE' : '#E5E7EB'}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 36, height: 36, borderRadius: '50%', bgcolor: AppColors.paleRose, flexShrink: 0 }}>
          ❤️
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h3" sx={{ m: 0, ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {title}
          </Box>
          <Box sx={{ ...AppTypography.labelSmall, color: AppColors.hint }}>{fondping.displayTime}</Box>
        </Box>
        <Box sx={{ px: '8px', py: '2px', borderRadius: '10px', bgcolor: alpha(color, 0.12), ...AppTypography.labelSmall, color, fontWeight: 700 }}>
          {fondping.status}
        </Box>
      </Box>
      <Box sx={{ mt: '10px', p: '10px', borderRadius: '10px', bgcolor: AppColors.roseTint, ...AppTypography.bodyMedium, color: AppColors.mainText, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {fondping.message}
      </Box>
      {scheduled && onCancel && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
          <ButtonBase onClick={onCancel} sx={{ gap: '4px', px: '6px', py: '4px', borderRadius: '8px', ...AppTypography.labelLarge, color: AppColors.errorRed, fontWeight: 700 }}>
            <CancelRoundedIcon sx={{ fontSize: 16 }} />
            Cancel Reminder
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
