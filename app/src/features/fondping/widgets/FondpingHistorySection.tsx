/*
 * Presents the history as two tabs with counts, and shows the chosen list as cards. The lists, the
 * loading flag and the cancel handler come from the parent; the selected tab is the only state
 * kept here. A cancel press travels from the card through the list to the parent together with its
 * note.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FondpingModel } from '../../../models/FondpingModel';
import { FondpingHistoryCard } from './FondpingHistoryCard';

export interface FondpingHistorySectionProps {
  sentItems: readonly FondpingModel[];
  receivedItems: readonly FondpingModel[];
  /**
   * True during each reload, not just the first load. The spinner then takes the place of the
   * panel, while the tabs stay and their counts come from the lists still held.
   */
  isLoading: boolean;
  onCancel: (fondping: FondpingModel) => void;
}

/**
 * Leaving out onCancel makes the list read-only. When it is given, each card gets a callback bound
 * to its own note; otherwise undefined is passed on, so the card draws no button.
 */
function NoteList({ items, empty, onCancel }: { items: readonly FondpingModel[]; empty: string; onCancel?: (fondping: FondpingModel) => void }) {
  if (items.length === 0) {
    return <Box sx={{ py: '32px', textAlign: 'center', ...AppTypography.bodyMedium, color: AppColors.hint }}>{empty}</Box>;
  }
  // Keys join id and position, so a repeated id stays unique: id 5 at positions 0 and 3 gives
  // "5-0" and "5-3".
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {items.map((item, index) => (
        <li key={`${item.id}-${index}`}>
          <FondpingHistoryCard fondping={item} onCancel={onCancel ? () => onCancel(item) : undefined} />
        </li>
      ))}
    </Box>
  );
}

/** The sent and received notes under two tabs; only sent ones can be cancelled. */
export function FondpingHistorySection({ sentItems, receivedItems, isLoading, onCancel }: FondpingHistorySectionProps) {
  // Position 0 is the sent list and 1 the received list, matching the order of the Tab elements
  // below. Kept outside the loading branch, the choice survives a reload.
  const [tab, setTab] = useState(0);
  return (
    <Box component="section" aria-label="Fondping History">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '24px', mb: '8px' }}>
        <HistoryRoundedIcon sx={{ color: AppColors.brandRose }} />
        <Box component="h2" sx={{ m: 0, ...AppTypography.titleMedium, fontWeight: 700, color: AppColors.mainText }}>
          Fondping History
        </Box>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ minHeight: 40, '& .MuiTab-root': { textTransform: 'none', fontWeight: 700, minHeight: 40 }, '& .Mui-selected': { color: `${AppColors.brandRose} !important` }, '& .MuiTabs-indicator': { bgcolor: AppColors.brandRose } }}
      >
        <Tab label={`Sent (${sentItems.length})`} id="fondping-tab-sent" aria-controls="fondping-panel-sent" />
        <Tab label={`Received (${receivedItems.length})`} id="fondping-tab-received" aria-controls="fondping-panel-received" />
      </Tabs>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
          <CircularProgress aria-label="Loading Fondping history" sx={{ color: AppColors.brandRose }} />
        </Box>
      ) : (
        <Box
          role="tabpanel"
          id={tab === 0 ? 'fondping-panel-sent' : 'fondping-panel-received'}
          aria-labelledby={tab === 0 ? 'fondping-tab-sent' : 'fondping-tab-received'}
          sx={{ height: 340, overflowY: 'auto', pt: '12px' }}
        >
          {tab === 0 ? (
            <NoteList items={sentItems} empty="No sent Fondping messages yet." onCancel={onCancel} />
          ) : (
            <NoteList items={receivedItems} empty="No received Fondping messages yet." />
          )}
        </Box>
      )}
    </Box>
  );
}
