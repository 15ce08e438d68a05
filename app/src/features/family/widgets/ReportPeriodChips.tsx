/*
 * Renders the report periods as a row of chips that act as a radio group. The parent owns the
 * selected code; a click reports another code through onSelect, and the highlight moves once the
 * parent passes that code back as selected.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { AdminPalette } from './adminPalette';
import { reportPeriods } from './reportTexts';

export interface ReportPeriodChipsProps {
  /**
   * Compared strictly with the codes in reportPeriods; a code that matches none leaves the whole
   * row without a highlight.
   */
  selected: string;
  palette: AdminPalette;
  onSelect: (code: string) => void;
}

/** The four periods in one scrolling row; the selected one is rose. */
export function ReportPeriodChips({ selected, palette, onSelect }: ReportPeriodChipsProps) {
  // The chips have flex none, so on a narrow screen they keep their width and the row overflows
  // into sideways scrolling.
  return (
    <Box role="radiogroup" aria-label="Report period" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px', '&::-webkit-scrollbar': { display: 'none' } }}>
      {reportPeriods.map((period) => {
        const isSelected = period.code === selected;
        return (
          <ButtonBase
            key={period.code}
            role="radio"
            aria-checked={isSelected}
            onClick={() => {
              // A click on the current chip is ignored, so the parent is not asked to switch to
              // the period it already has.
              if (!isSelected) onSelect(period.code);
            }}
            sx={{
              ...AppTypography.labelMedium,
              flex: 'none',
              px: '16px',
              py: '8px',
              borderRadius: '20px',
              fontWeight: isSelected ? 700 : 500,
              bgcolor: isSelected ? AppColors.brandRose : palette.card,
              color: isSelected ? AppColors.white : palette.text,
              border: `1px solid ${isSelected ? AppColors.brandRose : palette.border}`,
            }}
          >
            {period.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
