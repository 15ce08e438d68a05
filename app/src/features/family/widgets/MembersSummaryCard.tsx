/*
 * Computes three figures from the member array on each render and lays them out as equal columns
 * on a rose gradient.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppCard } from '../../../core/widgets/AppCard';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { isAdminRole } from './memberRoleStyle';

/** Counts of the rows loaded so far, not of the whole family. */
export function MembersSummaryCard({ members }: { members: readonly FamilyMemberModel[] }) {
  // The order here is the order of the columns, and the labels serve as React keys, so they must
  // differ. Twelve loaded members with three in admin roles and five online give 12, 3 and 5; an
  // admin who is online counts in both of the last two.
  const figures: [string, number][] = [
    ['Total Sadasya', members.length],
    ['Admins', members.filter((member) => isAdminRole(member.role)).length],
    ['Online Now', members.filter((member) => member.isOnline).length],
  ];
  // A divider is drawn before a column when index > 0, so three figures get two lines and none at
  // the left edge.
  return (
    <AppCard gradient={`linear-gradient(135deg, ${AppColors.brandRose}, ${AppColors.lighterRose})`} border="none" padding="16px 8px">
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        {figures.map(([label, value], index) => (
          <Fragment key={label}>
            {index > 0 && <Box aria-hidden sx={{ width: '1px', bgcolor: 'rgba(255, 255, 255, 0.4)', my: '4px' }} />}
            <Box sx={{ flex: 1, textAlign: 'center' }} aria-label={`${label}: ${value}`} role="group">
              <Box sx={{ ...AppTypography.displaySmall, fontWeight: 800, color: AppColors.white }}>{value}</Box>
              <Box sx={{ ...AppTypography.labelSmall, color: 'rgba(255, 255, 255, 0.9)', mt: '2px' }}>{label}</Box>
            </Box>
          </Fragment>
        ))}
      </Box>
    </AppCard>
  );
}
