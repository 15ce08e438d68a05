import { AppColors } from '../theme/AppColors';

export type SnackBarTone = 'success' | 'error' | 'brand' | 'default';

export interface SnackBarOptions {
  /** success green, error red, brand rose, or the theme's own snack-bar colours. */
  tone?: SnackBarTone;
  /** A background of its own (e.g. a share confirmation's green); wins over `tone`. */
  color?: string;
  durationMs?: number;
  /** Floating above the content with margins and round corners, else fixed to the bottom edge. */
  floating?: boolean;
}

export interface SnackBarItem {
  readonly id: number;
  readonly message: string;
  /** Null: the theme's default snack-bar colours. */
  readonly background: string | null;
  readonly durationMs: number;
  readonly floating: boolean;
}

export const defaultSnackBarDurationMs = 4000;

const toneColors: Record<SnackBarTone, string | null> = {
  success: AppColors.green,
  error: AppColors.errorRed,
  brand: AppColors.brandRose,
  default: null,
};

type Listener = () => void;

let nextId = 1;
let queue: readonly SnackBarItem[] = [];
const listeners = new Set<Listener>();

function setQueue(next: readonly SnackBarItem[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Queues a snack bar; they are shown one at a time, in order, by the app's `SnackBarHost`.
 * Callable from any screen or service.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  const item: SnackBarItem = {
    id: nextId++,
    message,
    background: options.color ?? toneColors[options.tone ?? 'default'],
    durationMs: options.durationMs ?? defaultSnackBarDurationMs,
    floating: options.floating ?? false,
  };
  setQueue([...queue, item]);
}

/** Drops every snack bar, the one showing included. */
export function clearSnackBars(): void {
  if (queue.length > 0) setQueue([]);
}

/** The host removes a snack bar once it is gone from the screen. */
export function dismissSnackBar(id: number): void {
  if (queue.some((item) => item.id === id)) setQueue(queue.filter((item) => item.id !== id));
}

export function currentSnackBar(): SnackBarItem | null {
  return queue[0] ?? null;
}

export function subscribeSnackBars(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
