/*
 * Shows a family's membership report as one card: a row of count tiles, then the roles with their
 * counts, then a short list of joiners. Everything comes from the report passed in, with no state
 * and no loading here. The two lists are left out together with their captions when they have no
 * entries, so an empty report leaves just the tiles.
 */
import Box from '@mui/material/Box';
import GroupRoundedIcon from '@mui/icons-material/GroupRounded';
import HowToRegRoundedIcon from '@mui/icons-material/HowToRegRounded';
import PersonOffRoundedIcon from '@mui/icons-material/PersonOffRounded';
import PeopleAltRoundedIcon from '@mui/icons-material/PeopleAltRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { MemberReportModel } from '../../../models/FamilyReportsOverviewModel';
import type { AdminPalette } from './adminPalette';
import { ReportCaption, ReportCard } from './ReportCard';
import { MetricRow, ReportMetricTile } from './ReportMetricTile';
import { reportColors } from './reportTexts';

/**
 * An upper limit, not a fixed length: five joiners give three rows and two give two. The slice
 * takes the front of the list and nothing here sorts it, so the report must already put the
 * joiners to be shown first.
 */
export const recentlyJoinedShown = 3;

/** Members: the three counts, the roles held and the latest joiners. */
export function MemberActivityCard({ members, palette }: { members: MemberReportModel; palette: AdminPalette }) {
  // The iterator from entries() has no length or map, and the code below needs both: length to
  // hide the empty section, map to draw the chips. Chips keep the order of the distribution, and
  // an entry such as ['admin', 2] reads "ADMIN: 2".
  const roles = [...members.roleDistribution.entries()];
  // Joiner rows use their index as key, which is enough because they hold no state and two joiners
  // may share a name. The initial is taken by spreading the name into code points, so a leading
  // emoji is not cut in half as name[0] would do; 'asha' gives 'A' and an empty name gives 'M'.
  // The '1A' added to the rose colour is a hex alpha of 26/255, about 10%, so that colour must
  // stay in six-digit hex form. The name may shrink to an ellipsis, while the avatar and role
  // badge keep their size.
  return (
    <ReportCard title="Member Activity" subtitle="Real-time family membership stats" icon={<GroupRoundedIcon />} color={reportColors.blue} palette={palette}>
      <MetricRow>
        <ReportMetricTile label="Total Members" value={members.totalMembers} icon={<PeopleAltRoundedIcon />} color={reportColors.blue} palette={palette} />
        <ReportMetricTile label="Active Members" value={members.activeMembers} icon={<HowToRegRoundedIcon />} color={reportColors.green} palette={palette} />
        <ReportMetricTile label="Pending Requests" value={members.inactiveMembers} icon={<PersonOffRoundedIcon />} color={reportColors.slate} palette={palette} />
      </MetricRow>
      {roles.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ReportCaption text="Role Distribution" palette={palette} />
          <Box component="ul" aria-label="Role Distribution" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {roles.map(([role, count]) => (
              <Box
                component="li"
                key={role}
                sx={{ ...AppTypography.labelSmall, color: palette.subText, bgcolor: palette.inset, borderRadius: '8px', px: '10px', py: '4px' }}
              >
                {`${role.toUpperCase()}: ${count}`}
              </Box>
            ))}
          </Box>
        </Box>
      )}
      {members.recentlyJoined.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ReportCaption text="Recently Joined" palette={palette} />
          <Box component="ul" aria-label="Recently Joined" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {members.recentlyJoined.slice(0, recentlyJoinedShown).map((member, index) => (
              <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Box
                  aria-hidden
                  sx={{
                    ...AppTypography.labelMedium,
                    width: 32,
                    height: 32,
                    borderRadius: '50%',
                    flex: 'none',
                    bgcolor: `${AppColors.brandRose}1A`,
                    color: AppColors.brandRose,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontWeight: 700,
                  }}
                >
                  {member.name === '' ? 'M' : [...member.name][0].toUpperCase()}
                </Box>
                <Box sx={{ ...AppTypography.bodyMedium, color: palette.text, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {member.name}
                </Box>
                <Box
                  component="span"
                  sx={{ ...AppTypography.labelSmall, fontSize: 10, fontWeight: 700, color: AppColors.brandRose, bgcolor: `${AppColors.brandRose}1A`, borderRadius: '6px', px: '8px', py: '2px', flex: 'none' }}
                >
                  {member.role.toUpperCase()}
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </ReportCard>
  );
}
