import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { useConsolePalette } from './consolePalette';

/** The forward chevron that ends a row which opens something. */
export function Chevron({ size = 22 }: { size?: number }) {
  const palette = useConsolePalette();
  return <ChevronRightRoundedIcon aria-hidden sx={{ flex: 'none', fontSize: size, color: palette.secondary }} />;
}
