export type Unsubscribe = () => void;

/**
 * A stream every listener hears; events are delivered after the emitting step has finished,
 * in order, and one emitted while nobody listens is lost.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    const current = [...this.listeners];
    if (current.length === 0) return;
    queueMicrotask(() => {
      for (const listener of current) if (this.listeners.has(listener)) listener(value);
    });
  }
}
