/*
 * Composes a tappable card row from an icon, two texts and a chevron, with the title doubling as
 * the card's label.
 */
import type { ReactElement } from 'react';
import { Chevron } from './Chevron';
import { ConsoleCard } from './ConsoleCard';
import { RowTexts } from './RowTexts';
import { TintedIcon } from './TintedIcon';

export interface ModuleTileProps {
  title: string;
  subtitle: string;
  icon: ReactElement;
  /**
   * TintedIcon gets no fill here, so it draws the square in 12 % of this colour.
   */
  color: string;
  onClick: () => void;
}

/** A row that leads to one of the console's screens. */
export function ModuleTile({ title, subtitle, icon, color, onClick }: ModuleTileProps) {
  return (
    <ConsoleCard onClick={onClick} ariaLabel={title}>
      <TintedIcon icon={icon} color={color} />
      <RowTexts title={title} subtitle={subtitle} />
      <Chevron />
    </ConsoleCard>
  );
}
