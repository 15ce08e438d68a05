/*
 * Stacks the search box above the filter chips and passes values and callbacks straight through.
 * It filters nothing itself.
 */
import Box from '@mui/material/Box';
import { ConsoleFilterChips } from './ConsoleFilterChips';
import { ConsoleSearchBox } from './ConsoleSearchBox';

export interface DirectoryFiltersProps {
  hint: string;
  search: string;
  onSearch: (text: string) => void;
  chips: readonly string[];
  /**
   * No selection is stored here, so the parent has to pass the chip reported by onChip back in.
   */
  chip: string;
  onChip: (chip: string) => void;
}

/** The search box over the status chips of a directory screen. */
export function DirectoryFilters({ hint, search, onSearch, chips, chip, onChip }: DirectoryFiltersProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <ConsoleSearchBox value={search} hint={hint} onChange={onSearch} />
      <ConsoleFilterChips chips={chips} selected={chip} onSelect={onChip} />
    </Box>
  );
}
