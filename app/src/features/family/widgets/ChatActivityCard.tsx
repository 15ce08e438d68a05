/*
 * Lays out the chat part of a family report as five figures in two rows, followed by a privacy
 * note. The numbers come ready-made from the report model and are passed to the tiles unchanged,
 * with no summing or filtering here. The card keeps no state and has no loading or empty view, so
 * the caller renders it only once it has a report.
 */
import Box from '@mui/material/Box';
import CalendarViewWeekRoundedIcon from '@mui/icons-material/CalendarViewWeekRounded';
import ChatBubbleRoundedIcon from '@mui/icons-material/ChatBubbleRounded';
import ForumRoundedIcon from '@mui/icons-material/ForumRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import PermMediaRoundedIcon from '@mui/icons-material/PermMediaRounded';
import RecordVoiceOverRoundedIcon from '@mui/icons-material/RecordVoiceOverRounded';
import TodayRoundedIcon from '@mui/icons-material/TodayRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { ChatReportModel } from '../../../models/FamilyReportsOverviewModel';
import type { AdminPalette } from './adminPalette';
import { ReportCard } from './ReportCard';
import { MetricRow, ReportMetricTile } from './ReportMetricTile';
import { reportColors } from './reportTexts';

/** Message counts only: the report never carries what was written. */
export function ChatActivityCard({ chat, palette }: { chat: ChatReportModel; palette: AdminPalette }) {
  // The counts cover different spans and should not be added up: totalMessages is labelled as the
  // report's period, while the today and this-week figures have fields of their own. Each tile
  // takes its colour from reportColors, and green is used for the card, its main figure and the
  // lock alike.
  return (
    <ReportCard title="Chat Activity" subtitle="Encrypted message counts & engagement" icon={<ForumRoundedIcon />} color={reportColors.green} palette={palette}>
      <MetricRow>
        <ReportMetricTile label="Messages (Period)" value={chat.totalMessages} icon={<ChatBubbleRoundedIcon />} color={reportColors.green} palette={palette} />
        <ReportMetricTile label="Today" value={chat.messagesToday} icon={<TodayRoundedIcon />} color={reportColors.blue} palette={palette} />
        <ReportMetricTile label="Media Files" value={chat.mediaMessages} icon={<PermMediaRoundedIcon />} color={reportColors.amber} palette={palette} />
      </MetricRow>
      <MetricRow>
        <ReportMetricTile label="This Week" value={chat.messagesThisWeek} icon={<CalendarViewWeekRoundedIcon />} color={reportColors.violet} palette={palette} />
        <ReportMetricTile label="Active Chatters" value={chat.activeChatters} icon={<RecordVoiceOverRoundedIcon />} color={reportColors.pink} palette={palette} />
      </MetricRow>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', bgcolor: palette.inset, borderRadius: '12px', p: '10px 12px' }}>
        <LockRoundedIcon aria-hidden sx={{ fontSize: 16, color: reportColors.green, mt: '2px' }} />
        <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>
          Privacy Protected: Message text is encrypted and never exposed in administrative reports.
        </Box>
      </Box>
    </ReportCard>
  );
}
