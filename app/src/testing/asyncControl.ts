import { act } from '@testing-library/react';

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending answers arrive and the screen redraw. */
export const flush = () => act(async () => {});

/** Moves fake timers on, letting what they start settle. */
export const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
