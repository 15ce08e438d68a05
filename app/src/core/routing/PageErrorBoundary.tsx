import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppAppBar } from '../widgets/AppAppBar';
import { AppErrorView } from '../widgets/AppErrorView';
import { isChunkGone, isChunkLoadError } from './chunkRecovery';
import { NoRoutePage } from './deferredRoutingParts';
import { retryFailedScreens } from './lazyScreen';

export const screenLoadErrorTitle = 'Could not open this screen';
export const chunkMessage = 'Please check your network connection and try again.';
const renderMessage = 'Something went wrong on this screen.';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Reloads the whole page; the browser's own reload unless a test gives another. */
  readonly reloadPage?: () => void;
}

interface PageErrorBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

const reloadInPlace = () => window.location.reload();

/**
 * Keeps a screen that fails to load or to render inside its own page: the page shows an error
 * view with a retry, and every other route on the stack stays mounted with its state.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { error, failed: true };
  }

  private readonly retry = async (): Promise<void> => {
    const { error } = this.state;
    // After a new deployment the old chunk is gone for good: only a reload brings the new ones.
    if (isChunkLoadError(error) && (await isChunkGone(error))) {
      (this.props.reloadPage ?? reloadInPlace)();
      return;
    }
    retryFailedScreens();
    NoRoutePage.retryAfterFailure();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <AppAppBar />
        <Box sx={{ flex: 1, display: 'flex' }}>
          <AppErrorView
            title={screenLoadErrorTitle}
            message={isChunkLoadError(this.state.error) ? chunkMessage : renderMessage}
            onRetry={() => void this.retry()}
          />
        </Box>
      </Box>
    );
  }
}
