/*
 * Draws one toggle button per label and marks the one equal to the selected value. The choice
 * belongs to the parent: a tap only hands the label back, and the marking moves once the parent
 * passes a new value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { brandRose, useConsolePalette } from './consolePalette';

export interface ConsoleFilterChipsProps {
  /**
   * Each label is the shown text, the React key and the compared value at once, so labels must be
   * unique.
   */
  chips: readonly string[];
  /**
   * A value that is not among the chips leaves all of them unpressed.
   */
  selected: string;
  /**
   * Also called for the chip already selected, with the same label, so a parent that just stores
   * it sees no change.
   */
  onSelect: (chip: string) => void;
}

/** A row of status chips; tapping the selected one keeps it selected. */
export function ConsoleFilterChips({ chips, selected, onSelect }: ConsoleFilterChipsProps) {
  const palette = useConsolePalette();
  return (
    <Box role="group" aria-label="Status filter" sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
      {chips.map((chip) => {
        // Drives aria-pressed, the check mark and the colours together. The selected chip keeps a
        // border in its fill colour, so the border takes up the same room in both states.
        const isSelected = chip === selected;
        return (
          <ButtonBase
            key={chip}
            aria-pressed={isSelected}
            onClick={() => onSelect(chip)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              height: 34,
              px: '14px',
              borderRadius: '10px',
              bgcolor: isSelected ? '#FFE4E6' : palette.card,
              border: `1px solid ${isSelected ? '#FFE4E6' : palette.cardBorder}`,
            }}
          >
            {isSelected && <CheckRoundedIcon aria-hidden sx={{ fontSize: 16, color: brandRose }} />}
            <Box
              component="span"
              sx={{ ...AppTypography.labelMedium, fontWeight: isSelected ? 700 : 500, color: isSelected ? brandRose : palette.chipText }}
            >
              {chip}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
