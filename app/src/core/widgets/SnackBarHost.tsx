import { Suspense, useState, useSyncExternalStore } from 'react';
import { useTheme } from '@mui/material/styles';
import { LoadFailureBoundary } from '../utils/LoadFailureBoundary';
import { SnackBarView } from './deferredSnackBarView';
import { PlainSnackBar } from './PlainSnackBar';
import { currentSnackBar, dismissSnackBar, subscribeSnackBars } from './snackBarQueue';

export { showSnackBar, clearSnackBars, type SnackBarOptions, type SnackBarTone } from './snackBarQueue';

/** Shows the queued snack bars one after another; the root view mounts it once. */
export function SnackBarHost() {
  const item = useSyncExternalStore(subscribeSnackBars, currentSnackBar, currentSnackBar);
  // The snack bar whose time is up plays its exit; only then does the next one come in.
  const [closingId, setClosingId] = useState<number | null>(null);
  const scheme = useTheme().palette.scheme;
  if (!item) return null;

  const props = {
    item,
    open: closingId !== item.id,
    onTimeUp: () => setClosingId(item.id),
    onGone: () => dismissSnackBar(item.id),
    defaultBackground: scheme?.inverseSurface ?? '#1E1417',
    defaultText: scheme?.onInverseSurface ?? '#F9FAFB',
  };
  return (
    <LoadFailureBoundary key={item.id} fallback={<PlainSnackBar {...props} />} onFailure={SnackBarView.retryAfterFailure}>
      <Suspense fallback={null}>
        <SnackBarView {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
