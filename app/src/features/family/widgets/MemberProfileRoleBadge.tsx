/*
 * Turns a role into a coloured pill with an icon. The colours and text come from memberRoleStyle
 * while the icon comes from a local map, so a role's look is settled in two places that have to be
 * kept in step.
 */
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AdminPanelSettingsRoundedIcon from '@mui/icons-material/AdminPanelSettingsRounded';
import ChildCareRoundedIcon from '@mui/icons-material/ChildCareRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import WorkspacePremiumRoundedIcon from '@mui/icons-material/WorkspacePremiumRounded';
import type { ComponentType } from 'react';
import { AppTypography } from '../../../core/constants/AppTypography';
import { FamilyRole } from '../../../models/FamilyRole';
import { memberRoleStyle } from './memberRoleStyle';

/**
 * primaryAdmin and superAdmin share one icon, so only the label and colours from memberRoleStyle
 * can tell them apart.
 */
const icons = new Map<FamilyRole, ComponentType<SvgIconProps>>([
  [FamilyRole.member, PersonRoundedIcon],
  [FamilyRole.admin, AdminPanelSettingsRoundedIcon],
  [FamilyRole.primaryAdmin, WorkspacePremiumRoundedIcon],
  [FamilyRole.superAdmin, WorkspacePremiumRoundedIcon],
  [FamilyRole.child, ChildCareRoundedIcon],
]);

/** The profile's role pill: an icon and the longer role name, in the member list's colours. */
export function MemberProfileRoleBadge({ role }: { role: FamilyRole }) {
  const style = memberRoleStyle(role);
  // A role with no entry in the map gets the person icon, since rendering undefined as a component
  // would throw.
  const Icon = icons.get(role) ?? PersonRoundedIcon;
  return (
    <Box
      component="span"
      sx={{
        ...AppTypography.labelMedium,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        color: style.color,
        bgcolor: style.fill,
        border: `1px solid ${style.color}4D`,
      }}
    >
      <Icon sx={{ fontSize: 16 }} />
      {style.profileLabel}
    </Box>
  );
}
