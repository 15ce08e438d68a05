/*
 * Drives JobRunner with small stub jobs: order and failure handling, runs that must not overlap,
 * the timer's rhythm, and a period of 0. Timer tests switch to fake timers before calling `start`,
 * and the hook after each test restores the real ones, so no test inherits a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../config/settings';
import type { JobContext } from './jobRunner';
import { JobRunner, type Job } from './jobRunner';

const ctx = { db: {}, settings: loadSettings({}), clock: () => new Date() } as unknown as JobContext;

function deferred() {
  // The Promise constructor calls its callback at once, so `resolve` is set before the return; the
  // `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('JobRunner', () => {
  it('runs every job in order, logs a failing one and still runs the rest', async () => {
    const order: string[] = [];
    const log = { error: vi.fn() };
    const jobs: Job[] = [
      { name: 'a', run: async () => (order.push('a'), 2) },
      { name: 'broken', run: () => Promise.reject(new Error('db down')) },
      { name: 'c', run: async () => (order.push('c'), 0) },
    ];
    // A failed job counts 0, just like a job with nothing to do, so only the log tells them apart.
    expect(await new JobRunner(ctx, jobs, log).runOnce()).toEqual({ a: 2, broken: 0, c: 0 });
    expect(order).toEqual(['a', 'c']);
    expect(log.error).toHaveBeenCalledWith(expect.objectContaining({ job: 'broken' }), 'background job failed');
  });

  it('never overlaps two runs', async () => {
    const gate = deferred();
    let active = 0;
    let most = 0;
    const job: Job = {
      name: 'slow',
      run: async () => {
        active += 1;
        // Awaiting the gate yields even once it is open, so an overlapping second run would raise
        // `active` to 2 here.
        most = Math.max(most, active);
        await gate.promise;
        active -= 1;
        return 1;
      },
    };
    const runner = new JobRunner(ctx, [job], { error: vi.fn() });
    const first = runner.runOnce();
    const second = runner.runOnce();
    gate.resolve();
    await Promise.all([first, second]);
    expect(most).toBe(1);
  });

  it('ticks once per period, timed from the end of the last run, and stops cleanly', async () => {
    vi.useFakeTimers();
    const gate = deferred();
    const run = vi.fn(async () => {
      // The mock records a call before running its body, so the length is already 2 inside the
      // second call, and only that one waits.
      if (run.mock.calls.length === 2) await gate.promise;
      return 0;
    });
    const runner = new JobRunner(ctx, [{ name: 'tick', run }], { error: vi.fn() });
    runner.start(5);
    await vi.advanceTimersByTimeAsync(4999);
    expect(run).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The first run ended at 5000 ms of fake time, so the second starts at 10000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(2);

    // Stopping during a run waits for it, and nothing runs afterwards.
    let stopped = false;
    const stopping = runner.stop().then(() => (stopped = true));
    // Advancing by 0 lets queued promise callbacks run; had `stop` not waited, `stopped` would be
    // true by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toBe(false);
    gate.resolve();
    await stopping;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('leaves the timer off for a period of 0', async () => {
    vi.useFakeTimers();
    const run = vi.fn(async () => 0);
    const runner = new JobRunner(ctx, [{ name: 'off', run }], { error: vi.fn() });
    runner.start(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run).not.toHaveBeenCalled();
    await runner.stop();
  });
});
