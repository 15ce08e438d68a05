/*
 * Renders a labelled dropdown over the fixed list in familyRelationOptions. It is controlled: the
 * parent owns the selected relation, gets a new one through onChange and has to pass it back as
 * value.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { familyRelationOptions } from './familyRelationOptions';

export interface RelationSelectProps {
  /**
   * Has to equal one of familyRelationOptions; MUI warns in development about a value that matches
   * no option.
   */
  value: string;
  onChange: (relation: string) => void;
}

/** The relation of the invited person; it always holds one of the fixed relations. */
export function RelationSelect({ value, onChange }: RelationSelectProps) {
  // A generated id ties the visible caption to the select for screen readers and stays unique if
  // the field appears twice on a page.
  const labelId = useId();
  // The radius is written with px because sx multiplies a bare number by the theme's radius. The
  // hover rule keeps the outline pale, and its :not(.Mui-focused) part leaves the rose outline of
  // a focused field in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box id={labelId} sx={{ ...AppTypography.titleSmall, fontWeight: 600, color: AppColors.mainText, mb: '8px' }}>
        Rishta (Relation)
      </Box>
      <Select
        value={value}
        labelId={labelId}
        onChange={(event) => {
          // An empty value is dropped, so the parent never receives a blank relation from this
          // field.
          if (event.target.value) onChange(event.target.value);
        }}
        startAdornment={
          <InputAdornment position="start">
            <FamilyRestroomRoundedIcon sx={{ color: AppColors.brandRose }} />
          </InputAdornment>
        }
        sx={{
          ...AppTypography.bodyLarge,
          fontWeight: 500,
          color: AppColors.mainText,
          bgcolor: AppColors.white,
          borderRadius: `${AppRadius.input}px`,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.paleRose, borderWidth: '1px' },
          '&:hover:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.paleRose },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.brandRose, borderWidth: '2px' },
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
