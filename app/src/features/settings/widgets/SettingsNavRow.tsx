/*
 * Composes an icon square, the row texts and a chevron inside one ButtonBase, so the full width is
 * a single button and the parts need no click handlers of their own.
 */
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { IconSquare } from './IconSquare';
import { RowTexts } from './RowTexts';
import { useSettingsPalette } from './settingsPalette';

export interface SettingsNavRowProps {
  icon: ReactElement;
  /**
   * Goes to the icon square in either case, but reaches the title and chevron only when emphasised
   * is set.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** Title and chevron in the icon's colour, the title bold (the sign-out row). */
  emphasised?: boolean;
}

/** A tappable row: tinted icon, title, subtitle and a chevron. */
export function SettingsNavRow({ icon, color, title, subtitle, onTap, emphasised = false }: SettingsNavRowProps) {
  // Needed here only for the muted chevron. A plain row passes no title colour, and RowTexts then
  // picks the palette's text colour itself.
  const palette = useSettingsPalette();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '14px', p: '14px 16px', textAlign: 'start', justifyContent: 'flex-start' }}
    >
      <IconSquare icon={icon} color={color} />
      <RowTexts title={title} subtitle={subtitle} titleColor={emphasised ? color : undefined} bold={emphasised} />
      <ChevronRightRoundedIcon aria-hidden sx={{ color: emphasised ? color : palette.mutedText, flex: 'none' }} />
    </ButtonBase>
  );
}
