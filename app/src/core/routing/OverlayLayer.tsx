/*
 * Frames a route's content as an MUI dialog or a bottom drawer. The caller owns visibility:
 * `hidden` closes the frame while keepMounted holds the content in the tree, and a close request
 * is only reported through onDismiss, which is where the navigator pops the route.
 */
import { Suspense, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { OverlayOptions } from './types';

interface OverlayLayerProps {
  readonly kind: 'dialog' | 'sheet';
  readonly options: OverlayOptions;
  /** A page was pushed above the overlay: it is closed from view but keeps its content. */
  readonly hidden: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

const noop = () => {};

/** A dialog or a bottom sheet around the caller's content. */
export function OverlayLayer({ kind, options, hidden, onDismiss, children }: OverlayLayerProps) {
  // Only an explicit false locks the overlay; undefined leaves it dismissible. When locked, Escape
  // or a backdrop click reaches noop, so `open` stays true and nothing closes.
  const dismiss = options.dismissible === false ? noop : onDismiss;
  const content = <Suspense fallback={null}>{children}</Suspense>;
  if (kind === 'dialog') {
    return (
      <Dialog open={!hidden} keepMounted onClose={dismiss} slotProps={{ paper: { sx: options.paperSx } }}>
        {content}
      </Dialog>
    );
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={!hidden}
      keepMounted
      onClose={dismiss}
      onOpen={noop}
      disableSwipeToOpen
      slotProps={{
        paper: {
          sx: [
            { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%', overflow: 'auto' },
            ...(Array.isArray(options.paperSx) ? options.paperSx : [options.paperSx]),
          ],
        },
      }}
    >
      {content}
    </SwipeableDrawer>
  );
}
