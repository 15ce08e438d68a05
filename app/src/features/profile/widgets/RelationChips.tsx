import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { AppColors } from '../../../core/theme/AppColors';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';
import { relationChips } from './profileForm';

/** Quick picks for the relation; the one equal to the text (exactly) is selected, and a tap on it clears the text. */
export function RelationChips({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const palette = useSettingsPalette();
  return (
    <Box role="group" aria-label="Relations" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {relationChips.map((relation) => {
        const selected = value === relation;
        return (
          <Chip
            key={relation}
            label={relation}
            clickable
            aria-pressed={selected}
            onClick={() => onChange(selected ? '' : relation)}
            // Doubled class specificity: the theme gives every chip a pale rose look of its own.
            sx={{
              '&&': {
                bgcolor: selected ? AppColors.brandRose : palette.card,
                border: `1px solid ${selected ? AppColors.brandRose : palette.cardBorder}`,
              },
              '&&:hover': { bgcolor: selected ? AppColors.brandRose : palette.divider },
              '& .MuiChip-label': { fontWeight: 600, color: selected ? AppColors.white : palette.text },
            }}
          />
        );
      })}
    </Box>
  );
}
