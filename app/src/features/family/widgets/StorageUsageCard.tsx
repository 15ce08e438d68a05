/*
 * Shows how much of a family's storage is used: a line of figures, a progress bar and a split into
 * photos, videos and other media. The numbers come ready-made from the storage report; this code
 * only formats them and does not check that the three parts add up to the total. `storageBar`
 * turns the percentage into the bar's fill and colour.
 */
import Box from '@mui/material/Box';
import CloudRoundedIcon from '@mui/icons-material/CloudRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { StorageReportModel } from '../../../models/FamilyReportsOverviewModel';
import type { AdminPalette } from './adminPalette';
import { ReportCard } from './ReportCard';
import { reportColors, storageBar } from './reportTexts';

/**
 * One cell of the split. A flex basis of 0 gives the cells equal widths whatever their labels, and
 * a label too long for its cell ends in an ellipsis. The dot is hidden from screen readers because
 * the group already carries the label.
 */
function BreakdownItem({ label, megabytes, color, palette }: { label: string; megabytes: number; color: string; palette: AdminPalette }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: '1 1 0', minWidth: 0, bgcolor: palette.inset, borderRadius: '12px', p: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flex: 'none' }} />
        <Box sx={{ ...AppTypography.labelSmall, color: palette.subText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</Box>
      </Box>
      <Box sx={{ ...AppTypography.labelMedium, fontWeight: 700, color: palette.text, mt: '4px' }}>{`${megabytes.toFixed(2)} MB`}</Box>
    </Box>
  );
}

/** Space used against the family's limit, as a bar that turns red past nine tenths. */
export function StorageUsageCard({ storage, palette }: { storage: StorageReportModel; palette: AdminPalette }) {
  // The fraction is held between 0 and 1, so a usage of 150 fills the bar exactly while the text
  // beside it still reads 150.0%. For the progress bar's spoken value the fraction becomes a
  // percentage with one decimal: 0.95 gives 950, then 95, and 0.3333 gives 333, then 33.3.
  const bar = storageBar(storage.usagePercentage);
  return (
    <ReportCard title="Storage Usage" subtitle="Photos, videos & memory media" icon={<CloudRoundedIcon />} color={reportColors.violet} palette={palette}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '8px' }}>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: palette.text }}>
          {`${storage.totalUsedMb.toFixed(2)} MB of ${storage.storageLimitGb.toFixed(1)} GB`}
        </Box>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: reportColors.rose }}>{`${storage.usagePercentage.toFixed(1)}%`}</Box>
      </Box>
      <Box
        role="progressbar"
        aria-label="Storage used"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(bar.fraction * 1000) / 10}
        sx={{ height: 8, borderRadius: '4px', overflow: 'hidden', bgcolor: palette.isDark ? 'rgba(255, 255, 255, 0.12)' : '#E5E7EB' }}
      >
        <Box data-testid="storage-fill" sx={{ height: '100%', width: `${bar.fraction * 100}%`, bgcolor: bar.color, borderRadius: '4px' }} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <BreakdownItem label="Photos" megabytes={storage.photosUsedMb} color={reportColors.blue} palette={palette} />
        <BreakdownItem label="Videos" megabytes={storage.videosUsedMb} color={reportColors.pink} palette={palette} />
        <BreakdownItem label="Other Media" megabytes={storage.otherUsedMb} color={reportColors.amber} palette={palette} />
      </Box>
    </ReportCard>
  );
}
