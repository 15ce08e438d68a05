/*
 * Offers the fixed family relations as a labelled dropdown whose value lives in the parent. The
 * current relation comes in as a prop, a pick goes out through onChange, and the new choice
 * appears once the parent passes it back.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { AdminPalette } from './adminPalette';
import { familyRelationOptions } from './familyRelationOptions';

export interface InviteRelationSelectProps {
  /**
   * Should equal one of familyRelationOptions exactly, since the options use the relation text as
   * both value and label; Material UI warns about a value that matches no option.
   */
  value: string;
  palette: AdminPalette;
  onChange: (relation: string) => void;
}

/** The invitation's relation, a filled dropdown that always holds one of the fixed relations. */
export function InviteRelationSelect({ value, palette, onChange }: InviteRelationSelectProps) {
  // Links the visible caption to the select for screen readers. A generated id stays unique even
  // if two of these fields are on the same page.
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box id={labelId} sx={{ ...AppTypography.titleSmall, fontWeight: 600, color: palette.text, mb: '8px' }}>
        Rishta (Relationship)
      </Box>
      <Select
        value={value}
        labelId={labelId}
        onChange={(event) => {
          // An empty value is ignored, so the parent is only ever told a non-empty relation.
          if (event.target.value) onChange(event.target.value);
        }}
        startAdornment={
          <InputAdornment position="start">
            <FavoriteBorderRoundedIcon sx={{ color: AppColors.brandRose }} />
          </InputAdornment>
        }
        sx={{
          ...AppTypography.bodyLarge,
          color: palette.text,
          bgcolor: palette.isDark ? '#161922' : '#F3F4F6',
          borderRadius: '12px',
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          '& .MuiSelect-icon': { color: palette.subText },
        }}
      >
        {familyRelationOptions.map((relation) => (
          <MenuItem key={relation} value={relation}>
            {relation}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
