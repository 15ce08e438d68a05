/*
 * Renders small pills that show one fact about an event, a reminder or a person, as an icon
 * followed by text. Both chips spread the same base style and add only their own colours and icon.
 * A helper turns a raw member record into the text a member chip takes.
 */
import Box from '@mui/material/Box';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { type JsonMap, readText } from '../../../models/jsonReaders';

/** The chip text of a tagged member object. */
export function taggedMemberName(member: JsonMap): string {
  // ?? replaces only null and undefined, so an empty string from readText would be shown as it is.
  return readText(member, 'name') ?? 'Member';
}

/**
 * fontWeight stands after the typography spread so that 600 wins over a weight set there.
 */
const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  px: '8px',
  py: '4px',
  borderRadius: '10px',
  ...AppTypography.labelSmall,
  fontWeight: 600,
} as const;

/** The reminder code with blanks for underscores, on pale amber. */
export function ReminderChip({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ ...chip, bgcolor: '#FEF3C7', color: '#92400E' }}>
      <NotificationsActiveRoundedIcon sx={{ fontSize: 14, color: '#D97706' }} />
      {text}
    </Box>
  );
}

export function MemberChip({ name }: { name: string }) {
  return (
    <Box component="span" sx={{ ...chip, bgcolor: '#FFF1F3', color: AppColors.mainText }}>
      <PersonRoundedIcon sx={{ fontSize: 14, color: AppColors.brandRose }} />
      {name}
    </Box>
  );
}
