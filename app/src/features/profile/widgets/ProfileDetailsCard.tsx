import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import BadgeRoundedIcon from '@mui/icons-material/BadgeRounded';
import CakeRoundedIcon from '@mui/icons-material/CakeRounded';
import EmailRoundedIcon from '@mui/icons-material/EmailRounded';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import PhoneRoundedIcon from '@mui/icons-material/PhoneRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { UserModel } from '../../../models/UserModel';
import { IconSquare } from '../../settings/widgets/IconSquare';
import { SettingsCard } from '../../settings/widgets/SettingsCard';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';
import type { Translate } from '../../settings/widgets/useTranslate';
import { valueOr } from './profileTexts';

interface DetailRow {
  /**
   * Besides being the visible caption, this is the row group's accessible name and the React key
   * in the list, so two rows must not end up with the same translated label.
   */
  label: string;
  value: string;
  color: string;
  icon: ReactElement;
  /**
   * Adds a lock with a tooltip at the end of the row; it is purely a marker and changes no
   * behaviour here.
   */
  locked: boolean;
}

function ProfileDetailRow({ row }: { row: DetailRow }) {
  const palette = useSettingsPalette();
  return (
    <Box role="group" aria-label={row.label} sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '14px' }}>
      <IconSquare icon={row.icon} color={row.color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.mutedText }}>{row.label}</Box>
        <Box data-testid="detail-value" sx={{ ...AppTypography.titleMedium, color: palette.text, overflowWrap: 'anywhere' }}>
          {row.value}
        </Box>
      </Box>
      {row.locked && (
        <Tooltip title="Locked attribute">
          <LockRoundedIcon aria-label="Locked attribute" sx={{ fontSize: 18, color: palette.mutedText }} />
        </Tooltip>
      )}
    </Box>
  );
}

/** The user's details, one row each; the number and the role are set elsewhere, so they show a lock. */
export function ProfileDetailsCard({ user, t }: { user: UserModel; t: Translate }) {
  // valueOr replaces only undefined and the empty string: a phone of '' shows "Not provided",
  // while a single space would be shown as it is. The role bypasses that step and appears
  // unchanged.
  const rows: DetailRow[] = [
    { label: t('mobile_number', 'Mobile Number'), value: valueOr(user.phone, 'Not provided'), color: '#2563EB', icon: <PhoneRoundedIcon />, locked: true },
    { label: t('email_address', 'Email Address'), value: valueOr(user.email, 'Not provided'), color: '#10B981', icon: <EmailRoundedIcon />, locked: false },
    { label: t('relation', 'Relation with Family'), value: valueOr(user.relation, 'Family Member'), color: '#8B5CF6', icon: <FamilyRestroomRoundedIcon />, locked: false },
    { label: t('date_of_birth', 'Date of Birth'), value: valueOr(user.dateOfBirth, 'Not provided'), color: '#F59E0B', icon: <CakeRoundedIcon />, locked: false },
    { label: t('family_role', 'Family Role'), value: user.role, color: '#EC4899', icon: <BadgeRoundedIcon />, locked: true },
  ];
  return (
    <SettingsCard label="Profile details">
      {rows.map((row) => (
        <ProfileDetailRow key={row.label} row={row} />
      ))}
    </SettingsCard>
  );
}
