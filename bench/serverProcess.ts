/*
 * Runs the server as a child process and reads its CPU use from outside, so that load generation
 * and serving can be kept on separate cores. The core is chosen once by pinSelfAwayFromServer and
 * kept in serverCore, which every later start reads; calling it after a start would not move that
 * server. Without taskset nothing is pinned, but the server still starts and can be measured.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

export interface ServerProcess {
  address: string;
  /** CPU seconds the server process has used so far (user + system), from /proc. */
  cpuSeconds(): number;
  close(): Promise<void>;
}

const repoRoot = resolve(import.meta.dirname, '..');
/**
 * A missing program makes spawnSync return a null status rather than throw, so this is simply
 * false there.
 */
export const hasTaskset = spawnSync('taskset', ['-V']).status === 0;

/**
 * Tick counters since boot, one entry per core; the pattern skips the summary line, which has no
 * digit after "cpu". Waiting for I/O counts as idle. A line "cpu0 100 0 50 800 50 0 0 0" gives
 * busy 150 of total 1000.
 */
function coreTimes(): { busy: number; total: number }[] {
  return readFileSync('/proc/stat', 'utf8')
    .split('\n')
    .filter((line) => /^cpu\d+ /.test(line))
    .map((line) => {
      // Takes eight counters after the label. The guest columns that follow are left out, as Linux
      // already includes them in user and nice.
      const [user, nice, system, idle, iowait, irq, softirq, steal] = line.split(/\s+/).slice(1, 9).map(Number);
      const busy = user + nice + system + irq + softirq + steal;
      return { busy, total: busy + idle + iowait };
    });
}

/** The core that was idlest over a short look (a shared machine has busy ones), else BENCH_CORE. */
async function quietestCore(): Promise<number> {
  // A core set by hand wins and skips the measurement.
  if (process.env.BENCH_CORE) return Number(process.env.BENCH_CORE);
  try {
    const before = coreTimes();
    await new Promise((done) => setTimeout(done, 500));
    const after = coreTimes();
    // Share of elapsed ticks spent busy: 10 of 50 is 0.2. On a tie indexOf picks the lowest core.
    const load = after.map((core, i) => (core.busy - before[i].busy) / Math.max(core.total - before[i].total, 1));
    return load.indexOf(Math.min(...load));
  } catch {
    return 0;
  }
}

/**
 * A live binding: importers see the new value once pinSelfAwayFromServer has set it.
 */
export let serverCore = 0;

/** Chooses the server's core; the load generator keeps off it, so neither steals the other's time. */
export async function pinSelfAwayFromServer(): Promise<void> {
  // With a single core the list of other cores would be empty.
  if (!hasTaskset || availableParallelism() < 2) return;
  serverCore = await quietestCore();
  const others = Array.from({ length: availableParallelism() }, (_, i) => i).filter((core) => core !== serverCore);
  // With 4 cores and the server on 2 this passes "0,1,3"; -a covers all threads of this process,
  // not just the main one.
  spawnSync('taskset', ['-a', '-p', '-c', others.join(','), String(process.pid)], { stdio: 'ignore' });
}

/**
 * The built server as `npm start` runs it, in its own process on one core, request log off.
 * BENCH_CPU_PROF=<dir> writes a CPU profile there when the server stops.
 */
export async function startServerProcess(databaseUrl: string, distDir: string): Promise<ServerProcess> {
  const nodeArgs = ['--import', 'tsx'];
  if (process.env.BENCH_CPU_PROF) nodeArgs.push('--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`);
  nodeArgs.push(resolve(repoRoot, 'server/src/main.ts'));
  // taskset replaces itself with node, so child.pid is the server's own and works for both /proc
  // and SIGTERM.
  const [command, args] = hasTaskset ? ['taskset', ['-c', String(serverCore), process.execPath, ...nodeArgs]] : [process.execPath, nodeArgs];
  const child: ChildProcess = spawn(command, args, {
    cwd: resolve(repoRoot, 'server'),
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      NODE_ENV: 'production',
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_URL: databaseUrl,
      APP_DIST_DIR: distDir,
      LOG_LEVEL: 'silent',
      OTP_DELIVERY: 'http://127.0.0.1:9/unused',
      UV_THREADPOOL_SIZE: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const address = await new Promise<string>((resolveAddress, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start in 30 s:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      // Output is gathered because the line may arrive split over chunks, and the error messages
      // quote it. The listeners stay attached afterwards, which keeps the pipes drained.
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveAddress(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  const ticksPerSecond = 100;
  return {
    address,
    cpuSeconds() {
      try {
        // Splitting after the closing parenthesis skips the command name, which may contain
        // spaces. Entries 11 and 12 of the rest are user and system ticks: 250 and 50 make 3
        // seconds.
        const fields = readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
        return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
      } catch {
        // NaN carries through the arithmetic, so a missing /proc spoils the CPU column but not the
        // run.
        return Number.NaN;
      }
    },
    close: () =>
      new Promise<void>((done) => {
        // An exited child emits no second exit event, so waiting for one would hang.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
