import { useContext } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { NavigatorContext, RouteContext } from '../routing/contexts';

/**
 * The back action an app bar gets by default: pop the route, offered only when the route is
 * not the first. Undefined outside a navigator, where there is nothing to go back to.
 */
export function useDefaultBack(onBack?: () => void): (() => void) | undefined {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  if (onBack) return onBack;
  if (!navigator || !route || route.isFirst) return undefined;
  return () => void navigator.maybePop();
}

/** The toolkit's plain back arrow for a bar's leading slot; nothing when the route cannot pop. */
export function ToolbarBackButton({ onBack, color = 'inherit' }: { readonly onBack?: () => void; readonly color?: string }) {
  const back = useDefaultBack(onBack);
  if (!back) return null;
  return (
    <IconButton aria-label="Back" edge="start" onClick={back} sx={{ color, mr: '4px' }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
