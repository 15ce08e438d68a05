import { Component, type ErrorInfo, type ReactNode } from 'react';

interface LoadFailureBoundaryProps {
  readonly children: ReactNode;
  /** Shown instead of the part that could not load or render. */
  readonly fallback: ReactNode;
  readonly onFailure?: (error: unknown) => void;
}

/**
 * Keeps a part outside any page (a dialog's frame, the snack bar) from taking the whole app
 * down when its code cannot be fetched: the part gives way to its fallback.
 */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onFailure?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
