import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join, resolve } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMember, createFamilyAs, newUser, type TestUser } from '../features/families/familyTestHelpers';
import type { FamilyJson } from '../features/families/familyJson';
import { testPostgresUrl } from '../testing/postgresSchemas';
import { createTestApps, type TestApp } from '../testing/testApp';

const serverRoot = resolve(import.meta.dirname, '../..');
const WRITES_EACH = 60;

interface Writer {
  ready: Promise<void>;
  go(): void;
  statuses: Promise<number[]>;
}

/** A separate server process on the file: each holds its own connection and its own thread. */
function startWriter(now: Date, file: string, user: TestUser, family: FamilyJson, recipient: TestUser, label: string): Writer {
  const child = spawn(join(serverRoot, '../node_modules/.bin/tsx'), ['src/testing/sqliteWriterProcess.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      WRITER_DB_FILE: file,
      WRITER_TOKEN: user.token,
      WRITER_FAMILY_ID: String(family.id),
      WRITER_RECIPIENT_ID: String(recipient.userId),
      WRITER_COUNT: String(WRITES_EACH),
      WRITER_LABEL: label,
      WRITER_NOW: now.toISOString(),
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const received: string[] = [];
  const waiting: Array<(line: string) => void> = [];
  lines.on('line', (line) => {
    const next = waiting.shift();
    if (next) next(line);
    else received.push(line);
  });
  const nextLine = () =>
    new Promise<string>((done, fail) => {
      const early = received.shift();
      if (early !== undefined) return done(early);
      waiting.push(done);
      child.once('exit', (code) => fail(new Error(`writer ${label} exited with ${code}`)));
    });
  const ready = nextLine().then((line) => expect(line).toBe('ready'));
  return {
    ready,
    go: () => child.stdin.write('go\n'),
    statuses: ready.then(nextLine).then((line) => JSON.parse(line) as number[]),
  };
}

/** The file behind the test's SQLite database. */
async function sqliteFileOf(t: TestApp): Promise<string> {
  const { rows } = await sql<{ name: string; file: string }>`pragma database_list`.execute(t.database.db);
  const main = rows.find((row) => row.name === 'main');
  if (!main?.file) throw new Error('the test database has no file');
  return main.file;
}

// PostgreSQL sessions never share a file lock; the two-server test covers them.
describe.skipIf(testPostgresUrl() !== undefined)('two server processes on one SQLite file', () => {
  let apps: TestApp[];
  let a: TestApp;
  let family: FamilyJson;
  let papa: TestUser;
  let mummy: TestUser;

  beforeAll(async () => {
    apps = await createTestApps(2);
    [a] = apps;
    papa = await newUser(a, 'Papa');
    family = await createFamilyAs(a, papa);
    mummy = await addMember(a, family, { name: 'Mummy' });
  });

  afterAll(async () => {
    await Promise.all((apps ?? []).map((app) => app.close()));
  });

  it('both write at once and every write succeeds, none refused for the lock', { timeout: 60000 }, async () => {
    const file = await sqliteFileOf(a);
    const first = startWriter(a.clock.now(), file, papa, family, mummy, 'First');
    const second = startWriter(a.clock.now(), file, mummy, family, papa, 'Second');
    await Promise.all([first.ready, second.ready]);
    first.go();
    second.go();
    const statuses = [...(await first.statuses), ...(await second.statuses)];
    expect(statuses.filter((status) => status !== 201)).toEqual([]);
    const stored = await a.database.db.selectFrom('fondpings').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(stored.n)).toBe(2 * WRITES_EACH);
  });
});
