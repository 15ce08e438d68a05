/*
 * Draws a single-choice row of chips that the parent controls. The list of codes fixes the order,
 * and each code leads to its colour and label in EVENT_TYPES and to its icon through
 * eventTypeIcon. A tap only reports the code; the row changes once the parent passes that code
 * back as the value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { EVENT_TYPE_CODES, EVENT_TYPES } from '../../../models/eventVocabulary';
import { eventTypeIcon } from './eventTypeIcon';

export interface EventTypeChipsProps {
  /** The chosen code; one outside the four selects no chip. */
  value: string;
  /**
   * Called only for a code that differs from the current value.
   */
  onSelect: (code: string) => void;
}

/** The four event types in a sideways-scrolling row; one is always chosen, none can be unchosen. */
export function EventTypeChips({ value, onSelect }: EventTypeChipsProps) {
  // The 2px side padding cancels the negative side margin, so the chips keep their place while the
  // scrolling box, which clips its content, gains a little room.
  return (
    <Box role="radiogroup" aria-label="Event Type" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px', mx: '-2px', px: '2px' }}>
      {EVENT_TYPE_CODES.map((code) => {
        const type = EVENT_TYPES[code];
        const Icon = eventTypeIcon(code);
        const selected = code === value;
        return (
          <ButtonBase
            key={code}
            role="radio"
            aria-checked={selected}
            onClick={() => {
              // Tapping the chosen chip does nothing, as with a radio button. When the value
              // matches no chip, a tap on any of them is reported.
              if (!selected) onSelect(code);
            }}
            sx={{
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              px: '14px',
              py: '8px',
              borderRadius: '20px',
              border: `1px solid ${selected ? type.color : AppColors.divider}`,
              bgcolor: selected ? type.color : AppColors.white,
            }}
          >
            <Icon sx={{ fontSize: 18, color: selected ? AppColors.white : type.color }} />
            <Box
              component="span"
              sx={{ ...AppTypography.labelMedium, fontWeight: selected ? 700 : 500, color: selected ? AppColors.white : AppColors.secondaryText }}
            >
              {type.chipLabel}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
