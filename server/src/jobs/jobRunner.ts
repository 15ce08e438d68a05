import type { Kysely } from 'kysely';
import type { Settings } from '../config/settings';
import type { Clock } from '../context';
import type { Database } from '../db/schema';

export interface JobContext {
  db: Kysely<Database>;
  settings: Settings;
  clock: Clock;
}

/** One kind of due work. `run` claims what it handles atomically and says how many items it did. */
export interface Job {
  name: string;
  run(ctx: JobContext): Promise<number>;
}

export interface JobLog {
  error(details: object, message: string): void;
}

/**
 * Runs every job in turn on one timer. Runs never overlap: the next one is timed from the end
 * of the last, and a direct `runOnce` waits for a running one. A failing job is logged and the
 * others still run; the next run tries it again.
 */
export class JobRunner {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> = Promise.resolve();
  private started = false;

  constructor(
    private readonly ctx: JobContext,
    private readonly jobs: readonly Job[],
    private readonly log: JobLog,
  ) {}

  /** Starts the timer; a period of 0 leaves it off (tests call `runOnce` with their own clock). */
  start(periodSeconds: number): void {
    if (this.started || periodSeconds <= 0) return;
    this.started = true;
    this.schedule(periodSeconds * 1000);
  }

  /** Stops the timer and waits for a run in progress, so nothing touches the database afterwards. */
  async stop(): Promise<void> {
    this.started = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    await this.running;
  }

  /** One pass over every job; the result counts the items each one handled. */
  runOnce(): Promise<Record<string, number>> {
    const run = this.running.then(() => this.runJobs());
    this.running = run.catch(() => undefined);
    return run;
  }

  private schedule(periodMs: number): void {
    this.timer = setTimeout(() => {
      void this.runOnce().finally(() => {
        if (this.started) this.schedule(periodMs);
      });
    }, periodMs);
    // The timer alone never keeps the process alive.
    this.timer.unref();
  }

  private async runJobs(): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const job of this.jobs) {
      try {
        counts[job.name] = await job.run(this.ctx);
      } catch (error) {
        counts[job.name] = 0;
        this.log.error({ err: error, job: job.name }, 'background job failed');
      }
    }
    return counts;
  }
}
