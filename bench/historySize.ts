import { load } from './load';
import { median } from './phoneProfile';
import { seedHistory, type HistoryFamily } from './historySeed';
import { startServerProcess, type ServerProcess } from './serverProcess';

/**
 * "History size": what a list costs in a family that has lived with the app for years against a
 * young one. Each list's first page and a deep one (960 rows in, the oldest page at 1,000 rows) are
 * read at both sizes, in rounds that measure the sizes one right after the other, so a shared
 * machine's drift moves both alike; each ratio is the median of the rounds' ratios.
 */

export const HISTORY_SIZES = { small: Number(process.env.BENCH_HISTORY_SMALL ?? 1_000), large: Number(process.env.BENCH_HISTORY_LARGE ?? 100_000) };
const seconds = Number(process.env.BENCH_HISTORY_SECONDS ?? 2);
const defaultRounds = Number(process.env.BENCH_HISTORY_ROUNDS ?? 3);
/** How far into a list the deep page starts. */
const DEEP_OFFSET = 960;

/** A first page at least this share of the young family's rate; a deep page at least this share of the first page's. */
export const FIRST_PAGE_GOAL = 0.8;
export const DEEP_PAGE_GOAL = 0.5;

interface List {
  name: string;
  first(family: HistoryFamily): string;
  /** Undefined for a list that has no pages. */
  deep?: (family: HistoryFamily) => string;
}

const deepPage = (limit: number) => Math.floor(DEEP_OFFSET / limit) + 1;

/** A paged list of a family at `path`, as the phone asks for it. */
function paged(name: string, path: (family: HistoryFamily) => string, limit: number): List {
  const url = (family: HistoryFamily, page: number) => `${path(family)}${path(family).includes('?') ? '&' : '?'}page=${page}&limit=${limit}`;
  return { name, first: (family) => url(family, 1), deep: (family) => url(family, deepPage(limit)) };
}

const family = (family: HistoryFamily) => `/api/families/${family.familyId}`;

export const HISTORY_LISTS: List[] = [
  paged('chat page', (f) => `${family(f)}/messages`, 30),
  paged('memories photos', (f) => `${family(f)}/memories/photos`, 30),
  paged('memories videos', (f) => `${family(f)}/memories/videos`, 20),
  paged('albums', (f) => `${family(f)}/albums`, 20),
  paged('notification inbox', () => '/api/notifications', 50),
  paged('Fondping history', (f) => `${family(f)}/fondping/history`, 20),
  paged('call history', (f) => `${family(f)}/video-calls`, 20),
  paged('SOS history', (f) => `${family(f)}/sos`, 20),
  paged('member list', (f) => `/api/families/${f.membersFamilyId}/members`, 20),
  // Last month's day marks, and those of the month before as the deeper read.
  { name: 'month of events', first: (f) => `${family(f)}/events/indicators?month=${f.month}`, deep: (f) => `${family(f)}/events/indicators?month=${f.earlierMonth}` },
  // The admin dashboard lists the latest activity; it has no further pages.
  { name: 'family activity', first: (f) => `${family(f)}/admin/dashboard` },
  // The report of the app's default period; it has no pages.
  { name: 'admin report', first: (f) => `${family(f)}/reports` },
];

/**
 * A slow list leaves requests in the server when its window closes; the next window starts once
 * the server has stopped working on them (its CPU time stands still), at most 30 s later.
 */
async function settled(server: ServerProcess): Promise<void> {
  for (let waited = 0; waited < 30_000; waited += 100) {
    const before = server.cpuSeconds();
    await new Promise((done) => setTimeout(done, 100));
    if (!(server.cpuSeconds() - before > 0.01)) return;
  }
}

interface Figure {
  name: string;
  smallFirst: number;
  largeFirst: number;
  largeDeep?: number;
  firstRatio: number;
  deepRatio?: number;
  failures: number;
}

const headersFor = (family: HistoryFamily) => ({ 'accept-encoding': 'gzip, deflate, br', 'content-type': 'application/json', authorization: `Bearer ${family.token}` });

/** Seeds a database of its own, starts the server on it and prints the section; true when every ratio is at its goal. */
export async function historySize(label: string, databaseUrl: string, distDir: string): Promise<boolean> {
  const started = Date.now();
  const data = await seedHistory(databaseUrl, HISTORY_SIZES);
  const seededIn = (Date.now() - started) / 1000;
  const server = await startServerProcess(databaseUrl, distDir);
  try {
    const rate = async (url: string, of: HistoryFamily) => {
      const result = await load(`${server.address}${url}`, headersFor(of), seconds);
      await settled(server);
      return { rate: result.requestsPerSecond, failures: result.errors + result.non2xx };
    };
    const compare = async (
      name: string,
      small: () => [string, HistoryFamily],
      large: () => [string, HistoryFamily],
      deep?: () => [string, HistoryFamily],
      rounds = defaultRounds,
    ): Promise<Figure> => {
      const cases = [small, large, ...(deep ? [deep] : [])];
      for (const make of cases) await rate(...make()); // warm
      const figures: { small: number; large: number; deep?: number }[] = [];
      let failures = 0;
      for (let round = 0; round < rounds; round += 1) {
        const [s, l, d] = [await rate(...small()), await rate(...large()), deep ? await rate(...deep()) : undefined];
        failures += s.failures + l.failures + (d?.failures ?? 0);
        figures.push({ small: s.rate, large: l.rate, deep: d?.rate });
      }
      return {
        name,
        smallFirst: median(figures.map((f) => f.small)),
        largeFirst: median(figures.map((f) => f.large)),
        largeDeep: deep ? median(figures.map((f) => f.deep ?? 0)) : undefined,
        firstRatio: median(figures.map((f) => f.large / Math.max(f.small, 1))),
        deepRatio: deep ? median(figures.map((f) => (f.deep ?? 0) / Math.max(f.large, 1))) : undefined,
        failures,
      };
    };

    const results: Figure[] = [];
    for (const list of HISTORY_LISTS) {
      const { deep } = list;
      results.push(
        await compare(list.name, () => [list.first(data.small), data.small], () => [list.first(data.large), data.large], deep && (() => [deep(data.large), data.large])),
      );
    }
    const home = (f: HistoryFamily): [string, HistoryFamily] => [`/api/home?family_id=${f.familyId}`, f];
    // One figure with no pages behind it: more rounds, as a shared machine's noise is the same size.
    const homeFigure = await compare('home', () => home(data.fresh), () => home(data.large), undefined, defaultRounds + 2);

    const { small, large } = HISTORY_SIZES;
    console.log(
      `\n${label}, history size: ${small.toLocaleString('en')} and ${large.toLocaleString('en')} rows in every list (seeded in ${seededIn.toFixed(0)} s), ` +
        `median of ${defaultRounds} rounds (home ${defaultRounds + 2}) of ${seconds} s windows; goals: first page x${FIRST_PAGE_GOAL} of the young family's, deep page (${DEEP_OFFSET} rows in) x${DEEP_PAGE_GOAL} of the first`,
    );
    const [at1, at2] = [small, large].map((rows) => `@${rows >= 1000 ? `${rows / 1000}k` : rows}`);
    console.log(`  ${'list'.padEnd(20)} ${`first ${at1}`.padStart(10)} ${`first ${at2}`.padStart(12)} ${'ratio'.padStart(7)} ${`deep ${at2}`.padStart(11)} ${'deep/first'.padStart(11)}`);
    let allMet = true;
    const line = (figure: Figure, smallName = '') => {
      const firstMet = figure.firstRatio >= FIRST_PAGE_GOAL;
      const deepMet = figure.deepRatio === undefined || figure.deepRatio >= DEEP_PAGE_GOAL;
      allMet &&= firstMet && deepMet && figure.failures === 0;
      console.log(
        `  ${figure.name.padEnd(20)} ${figure.smallFirst.toFixed(0).padStart(10)} ${figure.largeFirst.toFixed(0).padStart(12)} ${`x${figure.firstRatio.toFixed(2)}`.padStart(7)}${firstMet ? ' ' : '!'}` +
          (figure.largeDeep === undefined ? ''.padStart(24) : `${figure.largeDeep.toFixed(0).padStart(11)} ${`x${(figure.deepRatio ?? 0).toFixed(2)}`.padStart(11)}${deepMet ? ' ' : '!'}`) +
          smallName +
          (figure.failures ? `   (${figure.failures} failed requests)` : ''),
      );
    };
    for (const figure of results) line(figure);
    line(homeFigure, `   (first ${at1}: a new family, 20 rows a list, home's lists full; first ${at2}: ${large.toLocaleString('en')} messages, events and memories)`);
    console.log(`  req/s; ! marks a ratio below its goal: ${allMet ? 'every ratio at its goal' : 'NOT every ratio at its goal'}`);
    return allMet;
  } finally {
    await server.close();
  }
}
