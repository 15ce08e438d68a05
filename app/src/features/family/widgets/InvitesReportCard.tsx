/*
 * Summarises a family's invitations in a report card: three count tiles on top and a short history
 * list below. The tiles read the report's total and its status map, while the list reads the
 * separate invites array, so the figures are not counted from the rows shown. Titles, dates and
 * status colours come from the shared report helpers. With no invitations in the array the history
 * part, caption included, is left out.
 */
import Box from '@mui/material/Box';
import HourglassTopRoundedIcon from '@mui/icons-material/HourglassTopRounded';
import MailRoundedIcon from '@mui/icons-material/MailRounded';
import MarkEmailReadRoundedIcon from '@mui/icons-material/MarkEmailReadRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { InvitesReportModel } from '../../../models/FamilyReportsOverviewModel';
import type { AdminPalette } from './adminPalette';
import { ReportCaption, ReportCard } from './ReportCard';
import { MetricRow, ReportMetricTile } from './ReportMetricTile';
import { inviteRowDate, inviteRowTitle, inviteStatusColor, reportColors } from './reportTexts';

/**
 * Upper limit for the history list. With 6 invitations, slice(0, 4) keeps indexes 0 to 3; with 2
 * it keeps both. The card does not sort, so the rows are the first ones in the order supplied.
 */
export const inviteRowsShown = 4;

/** Invitations: the counts by status and the latest rows. */
export function InvitesReportCard({ invites, palette }: { invites: InvitesReportModel; palette: AdminPalette }) {
  // A status with no entry in statusSummary shows as 0 through the ?? fallback. Total is its own
  // field, so it may exceed Pending plus Accepted when other statuses exist.
  return (
    <ReportCard title="Recent Invites" subtitle="Family invitation tracking & status" icon={<MailRoundedIcon />} color={reportColors.amber} palette={palette}>
      <MetricRow>
        <ReportMetricTile label="Total Invites" value={invites.total} icon={<SendRoundedIcon />} color={reportColors.amber} palette={palette} />
        <ReportMetricTile label="Pending" value={invites.statusSummary.get('pending') ?? 0} icon={<HourglassTopRoundedIcon />} color={reportColors.blue} palette={palette} />
        <ReportMetricTile label="Accepted" value={invites.statusSummary.get('accepted') ?? 0} icon={<MarkEmailReadRoundedIcon />} color={reportColors.green} palette={palette} />
      </MetricRow>
      {invites.invites.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ReportCaption text="Invitation History" palette={palette} />
          <Box component="ul" aria-label="Invitation History" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {invites.invites.slice(0, inviteRowsShown).map((invite, index) => {
              // Used twice in the badge: as the text colour and, with 1F appended, as its
              // background. 1F is hexadecimal alpha, 31 of 255 or about 12%, so the colour must be
              // in six-digit hex form; a name or rgb() string would give invalid CSS.
              const color = inviteStatusColor(invite.status);
              return (
                <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: '10px', bgcolor: palette.inset, borderRadius: '12px', p: '10px 12px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ ...AppTypography.titleSmall, color: palette.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {inviteRowTitle(invite)}
                    </Box>
                    <Box sx={{ ...AppTypography.bodySmall, color: palette.subText, whiteSpace: 'pre' }}>
                      {`By ${invite.invitedByName}  •  ${inviteRowDate(invite.createdAt)}`}
                    </Box>
                  </Box>
                  <Box
                    component="span"
                    sx={{ ...AppTypography.labelSmall, fontSize: 10, fontWeight: 700, color, bgcolor: `${color}1F`, borderRadius: '6px', px: '8px', py: '2px', flex: 'none' }}
                  >
                    {invite.status.toUpperCase()}
                  </Box>
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
    </ReportCard>
  );
}
