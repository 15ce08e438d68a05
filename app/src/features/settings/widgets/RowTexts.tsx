/*
 * Renders the text part of a settings row, with colours from the current palette unless the caller
 * gives one for the title.
 */
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useSettingsPalette } from './settingsPalette';

export interface RowTextsProps {
  title: string;
  /**
   * Left out, no second line is rendered. The check is against undefined, so an empty string still
   * renders its box.
   */
  subtitle?: string;
  titleColor?: string;
  bold?: boolean;
}

/** A row's title over its muted subtitle, taking the room between icon and trailing control. */
export function RowTexts({ title, subtitle, titleColor, bold = false }: RowTextsProps) {
  const palette = useSettingsPalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ ...AppTypography.titleSmall, fontWeight: bold ? 700 : 600, color: titleColor ?? palette.text }}>{title}</Box>
      {subtitle !== undefined && (
        <Box sx={{ ...AppTypography.bodySmall, color: palette.mutedText, mt: '2px' }}>{subtitle}</Box>
      )}
    </Box>
  );
}
