import type { ReactNode } from 'react';
import { ConsoleCard } from './ConsoleCard';
import { RowTexts } from './RowTexts';

export interface DirectoryRowProps {
  avatar: ReactNode;
  title: string;
  subtitle: string;
  badge: ReactNode;
  onClick: () => void;
}

/** A user or family in a directory list; a tap opens its details. */
export function DirectoryRow({ avatar, title, subtitle, badge, onClick }: DirectoryRowProps) {
  return (
    <ConsoleCard onClick={onClick} ariaLabel={title}>
      {avatar}
      <RowTexts title={title} subtitle={subtitle} />
      {badge}
    </ConsoleCard>
  );
}
