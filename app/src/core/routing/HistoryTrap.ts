/** The part of the navigator the browser's history needs. */
export interface BackTarget {
  readonly depth: number;
  handleBackButton(): boolean;
  subscribe(listener: () => void): () => void;
}

const MARK_KEY = 'kinnoraNav';
type Mark = 'base' | 'trap';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK_KEY];
  return mark === 'base' || mark === 'trap' ? mark : null;
}

/**
 * Ties the browser's back button to the route stack without ever letting the session history
 * run deeper than the stack: the app owns at most one extra history entry (the trap), pushed
 * while more than one route is open. Going back consumes the trap and pops one route, after
 * which the trap is set again if routes remain. The URL is never touched, so cleared screens
 * have no history entry to come back through.
 */
export class HistoryTrap {
  private armed = false;
  /** Our own history.back() calls whose popstate has not arrived yet. */
  private pendingBacks = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly target: BackTarget,
    private readonly win: Window = window,
  ) {}

  attach(): void {
    const { history } = this.win;
    // A reload while the trap was set lands on the trap entry; it is treated as set and removed.
    if (markOf(history.state) === 'trap') this.armed = true;
    else history.replaceState({ [MARK_KEY]: 'base' }, '');
    this.win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.target.subscribe(this.sync);
    this.sync();
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private readonly sync = (): void => {
    // While our own back is travelling, the history's position is unknown; its popstate syncs again.
    if (this.pendingBacks > 0) return;
    const wanted = this.target.depth > 1;
    if (wanted && !this.armed) {
      this.armed = true;
      this.win.history.pushState({ [MARK_KEY]: 'trap' }, '');
    } else if (!wanted && this.armed) {
      this.armed = false;
      this.pendingBacks += 1;
      this.win.history.back();
    }
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      this.armed = mark === 'trap';
      // Our back may land on an entry from before the app (after a reload on the trap): adopt it.
      if (mark === null) this.win.history.replaceState({ [MARK_KEY]: 'base' }, '');
    } else if (mark === null) {
      return;
    } else if (mark === 'trap') {
      // Forward onto the trap: it stays only while routes remain to pop.
      this.armed = true;
    } else {
      // The user went back: the trap is spent.
      this.armed = false;
      this.target.handleBackButton();
    }
    this.sync();
  };
}
