import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

export interface ServerProcess {
  address: string;
  close(): Promise<void>;
}

const repoRoot = resolve(import.meta.dirname, '..');
export const hasTaskset = spawnSync('taskset', ['-V']).status === 0;

/** The load generator keeps off the server's core, so neither steals the other's time. */
export function pinSelfAwayFromServer(): void {
  if (!hasTaskset || availableParallelism() < 2) return;
  spawnSync('taskset', ['-a', '-p', '-c', `1-${availableParallelism() - 1}`, String(process.pid)], { stdio: 'ignore' });
}

/**
 * The built server as `npm start` runs it, in its own process on core 0, request log off.
 * BENCH_CPU_PROF=<dir> writes a CPU profile there when the server stops.
 */
export async function startServerProcess(databaseUrl: string, distDir: string): Promise<ServerProcess> {
  const nodeArgs = ['--import', 'tsx'];
  if (process.env.BENCH_CPU_PROF) nodeArgs.push('--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`);
  nodeArgs.push(resolve(repoRoot, 'server/src/main.ts'));
  const [command, args] = hasTaskset ? ['taskset', ['-c', '0', process.execPath, ...nodeArgs]] : [process.execPath, nodeArgs];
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
  return {
    address,
    close: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
