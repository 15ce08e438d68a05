/*
 * Runs the splash screen on a small route stack under fake timers and reads the stack's route
 * names to see when it leaves and where it goes. Each test first puts its fakes into the shared
 * `deps` object, then renders, then moves the clock. The timing tests step to 1 ms before the
 * expected end and then over it, which pins the moment from both sides. The routing tests hold
 * back or fail the session restore, the family list or the feature code, to show which of them the
 * screen waits for and which answer decides. The closing tests replace the stack midway and expect
 * no further move.
 */
import { act, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { FamilyModel } from '../../../models/FamilyModel';
import { UserModel } from '../../../models/UserModel';
import type { AuthRepository } from '../../../repositories/AuthRepository';
import { loadScreenAfterSplash } from '../../../core/routing/screenAfterSplash';
import { renderOnStack } from './renderOnStack';
import SplashScreen from './SplashScreen';

/**
 * Picked from the real repository, so a change to one of these signatures there shows up here as a
 * type error.
 */
type SplashRepository = Pick<AuthRepository, 'isAuthenticated' | 'restoreSession' | 'restoreSessionOutcome' | 'getCachedFamilies' | 'getCachedUser'>;

/**
 * `vi.mock` factories are lifted above the imports, so the object they return has to be created by
 * `vi.hoisted`. Its identity stays the same for the whole run; tests only swap its fields, and the
 * screen reads those at the time it needs them.
 */
const deps = vi.hoisted(() => ({
  authRepository: undefined as unknown,
  familyRepository: undefined as unknown,
  loadFeatures: undefined as unknown as ReturnType<typeof vi.fn<() => Promise<void>>>,
}));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const user = new UserModel({ id: 1, name: 'Asha' });
const family = new FamilyModel({ id: 2, name: 'Verma' });

/**
 * Builds the fake session store and installs all three dependencies, so it has to run before
 * `showSplash`. A test that wants its own `familyRepository` or `loadFeatures` sets it after this
 * call, which would otherwise overwrite it. The default `restoreSessionOutcome` goes through
 * `fake.restoreSession`: a restore that rejects makes the outcome reject too, and tests can count
 * restores on `restoreSession` although the screen asks only for the outcome.
 */
function repository(fields: Partial<SplashRepository>) {
  const fake = {
    isAuthenticated: true,
    restoreSession: vi.fn<SplashRepository['restoreSession']>(async () => user),
    getCachedFamilies: vi.fn<SplashRepository['getCachedFamilies']>(() => []),
    getCachedUser: vi.fn<SplashRepository['getCachedUser']>(() => undefined),
    ...fields,
  };
  // The server answered (or refused) unless a test says it could not be reached.
  fake.restoreSessionOutcome = fields.restoreSessionOutcome ?? vi.fn(async () => ({ user: await fake.restoreSession(), serverUnreachable: false }));
  deps.authRepository = fake;
  // The family list as the repository gives it: the server's, else the stored one.
  deps.familyRepository = { getFamilies: vi.fn(async () => fake.getCachedFamilies()) };
  deps.loadFeatures = vi.fn(async () => undefined);
  return fake;
}

/**
 * The two ends of a promise, handed to a test case so that it can choose how the load finishes.
 */
interface Settle {
  resolve: () => void;
  reject: (error: Error) => void;
}

const showSplash = () => renderOnStack('/splash', { '/splash': () => <SplashScreen /> });
/**
 * The async variant lets promise callbacks run as the timers fire, and `act` applies the state
 * changes they cause. `wait(0)` therefore still runs timers that are already due and the promise
 * steps behind them.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // By default the next screen's code counts as loaded, so only the splash's own wait and the
    // session checks hold it back.
    loadScreenAfterSplash(Promise.resolve());
  });
  afterEach(() => vi.useRealTimers());

  it('shows the brand and stays for 1.5 seconds', async () => {
    repository({ isAuthenticated: false });
    const { names } = showSplash();
    expect(screen.getByText('Kinnora')).toBeInTheDocument();
    expect(screen.getByText('Apno ko hamesha paas rakhein')).toBeInTheDocument();
    expect(screen.getByText('v1.0.0')).toBeInTheDocument();
    await wait(1499);
    expect(names()).toEqual(['/splash']);
    await wait(1);
    expect(names()).toEqual(['/login']);
  });

  it.each([
    ['arrives', (settle: Settle) => settle.resolve()],
    ['cannot be fetched', (settle: Settle) => settle.reject(new TypeError('Failed to fetch'))],
  ])('stays until the next screen\'s code %s, then leaves at once', async (_, settleWith) => {
    repository({ isAuthenticated: false });
    let settle: Settle = { resolve: () => undefined, reject: () => undefined };
    // The promise executor runs synchronously, so `settle` already holds the real pair when the
    // splash renders. `leaveFor` has no rejection handler of its own, so the failing case reaches
    // the login screen only if `screenAfterSplashLoaded` fulfils even after a failed load.
    loadScreenAfterSplash(new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
    const { names } = showSplash();
    await wait(3000);
    expect(names()).toEqual(['/splash']);
    settleWith(settle);
    await wait(0);
    expect(names()).toEqual(['/login']);
  });

  describe('after the page drew the splash itself', () => {
    /** The page's splash, drawn `shownForMs` ago (null: its entrance has no start time yet). */
    function pageSplash(shownForMs: number | null): HTMLElement {
      const splash = document.createElement('div');
      splash.id = 'boot-splash';
      const brand = document.createElement('div');
      brand.className = 'brand';
      // The entrance began when the page was first drawn.
      const startTime = shownForMs === null ? null : performance.now() - shownForMs;
      // The start time is on the `performance.now()` scale: a splash shown for 1000 ms gets a
      // start 1000 ms before now.
      Object.assign(brand, { getAnimations: () => [{ startTime }] });
      splash.append(brand);
      document.body.append(splash);
      return splash;
    }

    afterEach(() => {
      document.getElementById('boot-splash')?.remove();
      // One test defines an own `timeline` on the document; removing it keeps that stopped clock
      // out of the next test. Deleting a property that is not there does no harm.
      Reflect.deleteProperty(document, 'timeline');
    });

    it('replaces it and keeps the brand 1.5 seconds in all', async () => {
      repository({ isAuthenticated: false });
      const drawn = pageSplash(1000);
      const { names } = showSplash();
      expect(drawn.isConnected).toBe(false);
      expect(screen.getByText('Kinnora')).toBeInTheDocument();
      // 1500 - 1000 leaves 500 ms, checked as 499 and then 1.
      await wait(499);
      expect(names()).toEqual(['/splash']);
      await wait(1);
      expect(names()).toEqual(['/login']);
    });

    it('counts the 1.5 seconds from the drawn splash, not from a commit that came late', async () => {
      repository({ isAuthenticated: false });
      pageSplash(1000);
      // A slow phone: 300 ms pass between the splash's render and its effects.
      function SlowCommit() {
        // Layout effects run before the passive effect that sets the splash's timer, so the clock
        // moves 300 ms between the two. The end was fixed at render as 500 ms ahead, which leaves
        // 200 ms; a wait counted from the effect would still be 500.
        useLayoutEffect(() => void vi.advanceTimersByTime(300), []);
        return null;
      }
      const { names } = renderOnStack('/splash', {
        '/splash': () => (
          <>
            <SplashScreen />
            <SlowCommit />
          </>
        ),
      });
      await wait(199);
      expect(names()).toEqual(['/splash']);
      await wait(1);
      expect(names()).toEqual(['/login']);
    });

    it('moves on at once when it has shown longer than that', async () => {
      repository({ isAuthenticated: false });
      // 1500 - 2600 is -1100, which the screen clamps to a timer of 0 ms.
      pageSplash(2600);
      const { names } = showSplash();
      await wait(0);
      expect(names()).toEqual(['/login']);
    });

    it('counts from the clock, not from the last animation frame (none begins during a long task)', async () => {
      repository({ isAuthenticated: false });
      pageSplash(1000);
      // The frame clock stopped 100 ms after the splash was drawn, when the app's script began.
      Object.defineProperty(document, 'timeline', { value: { currentTime: performance.now() - 900 }, configurable: true });
      const { names } = showSplash();
      await wait(499);
      expect(names()).toEqual(['/splash']);
      await wait(1);
      expect(names()).toEqual(['/login']);
    });

    it('waits the full time when its start cannot be read', async () => {
      repository({ isAuthenticated: false });
      // Without a start time the shown time falls back to 0, so all 1500 ms remain; the drawn
      // splash is still taken away.
      const drawn = pageSplash(null);
      const { names } = showSplash();
      expect(drawn.isConnected).toBe(false);
      await wait(1499);
      expect(names()).toEqual(['/splash']);
      await wait(1);
      expect(names()).toEqual(['/login']);
    });
  });

  it('goes to the login screen without a stored token and asks the server nothing', async () => {
    const fake = repository({ isAuthenticated: false });
    const { names } = showSplash();
    await wait(1500);
    expect(names()).toEqual(['/login']);
    expect(fake.restoreSession).not.toHaveBeenCalled();
  });

  // Columns: title, restore, stored families, stored user, destination. The rows for a failed
  // restore carry family lists that point the other way: a stored user goes home even with no
  // families, because that branch looks only at the user.
  it.each([
    ['a user with stored families goes home', async () => user, [family], undefined, '/home'],
    ['a user without families goes to family set-up', async () => user, [], undefined, '/create-join-family'],
    ['no user from the restore goes to login', async () => undefined, [family], undefined, '/login'],
    ['a failed restore with a stored user goes home', () => Promise.reject(new Error('x')), [], user, '/home'],
    ['a failed restore without a stored user goes to login', () => Promise.reject(new Error('x')), [family], undefined, '/login'],
  ])('with a stored token, %s, replacing the splash', async (_, restore, families, cached, destination) => {
    const fake = repository({
      restoreSession: vi.fn(restore),
      getCachedFamilies: () => families,
      getCachedUser: () => cached,
    });
    const { names } = showSplash();
    await wait(1500);
    expect(fake.restoreSession).toHaveBeenCalledOnce();
    // A single name in the stack shows that the splash was replaced, not covered.
    expect(names()).toEqual([destination]);
    expect(screen.getByTestId('destination')).toHaveTextContent(`${destination} null`);
  });

  it.each([
    ['a member admitted meanwhile goes home', [], [family], '/home'],
    ['a member removed everywhere meanwhile goes to family set-up', [family], [], '/create-join-family'],
  ])('with a stored token, %s: the server list decides', async (_, stored, fromServer, destination) => {
    // The stored and the server's lists disagree in both rows, so the destination tells which one
    // was used.
    repository({ getCachedFamilies: () => stored });
    deps.familyRepository = { getFamilies: vi.fn(async () => fromServer) };
    const { names } = showSplash();
    await wait(1500);
    expect(names()).toEqual([destination]);
  });

  it('asks for the families together with the user, not after it', async () => {
    let finishRestore: (value: UserModel | undefined) => void = () => {};
    let finishFamilies: (value: FamilyModel[]) => void = () => {};
    repository({ restoreSession: () => new Promise((resolve) => (finishRestore = resolve)) });
    const getFamilies = vi.fn(() => new Promise<FamilyModel[]>((resolve) => (finishFamilies = resolve)));
    deps.familyRepository = { getFamilies };
    const { names } = showSplash();
    await wait(1500);
    // The restore is still pending here, so this call can only have been made alongside it.
    expect(getFamilies).toHaveBeenCalledOnce();
    await act(async () => finishRestore(user));
    expect(names()).toEqual(['/splash']);
    await act(async () => finishFamilies([family]));
    expect(names()).toEqual(['/home']);
  });

  it.each([
    ['stored families go home', [family], '/home'],
    ['no stored families go to family set-up', [], '/create-join-family'],
  ])('with the server out of reach for the user, %s without waiting for the family list', async (_, stored, destination) => {
    repository({
      restoreSessionOutcome: vi.fn(async () => ({ user, serverUnreachable: true })),
      getCachedFamilies: () => stored,
    });
    // This list never arrives: if the screen waited for it, it would stay on the splash for good.
    // The request itself is still expected once, since it starts before the outcome is known.
    const getFamilies = vi.fn(() => new Promise<FamilyModel[]>(() => {}));
    deps.familyRepository = { getFamilies };
    const { names } = showSplash();
    await wait(1500);
    expect(getFamilies).toHaveBeenCalledOnce();
    expect(names()).toEqual([destination]);
  });

  it('waits for the feature code that asks the server for the families', async () => {
    let loaded = false;
    let arrive: () => void = () => {};
    repository({ getCachedFamilies: () => [] });
    deps.loadFeatures = vi.fn(() => new Promise<void>((resolve) => (arrive = () => ((loaded = true), resolve()))));
    const getFamilies = vi.fn(async () => [family]);
    deps.familyRepository = {
      // A getter, so that merely reading the method too early throws. That error would end in the
      // screen's catch and, with no stored user, lead to the login screen instead of home.
      get getFamilies() {
        // Before the code is in there is no family repository to ask.
        if (!loaded) throw new Error('AppDependencies.familyRepository is used before the features are loaded');
        return getFamilies;
      },
    };
    const { names } = showSplash();
    await wait(3000);
    expect(names()).toEqual(['/splash']);
    expect(getFamilies).not.toHaveBeenCalled();
    await act(async () => arrive());
    expect(names()).toEqual(['/home']);
  });

  it('decides by the stored families when the feature code cannot be fetched', async () => {
    repository({ getCachedFamilies: () => [] });
    deps.loadFeatures = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The server's list would lead home, so arriving at family set-up proves that the empty stored
    // list decided.
    deps.familyRepository = { getFamilies: vi.fn(async () => [family]) };
    const { names } = showSplash();
    await wait(1500);
    expect(names()).toEqual(['/create-join-family']);
  });

  it('waits for the restore before it moves', async () => {
    let finish: (value: UserModel | undefined) => void = () => {};
    repository({ restoreSession: () => new Promise((resolve) => (finish = resolve)), getCachedFamilies: () => [family] });
    const { names } = showSplash();
    await wait(5000);
    expect(names()).toEqual(['/splash']);
    await act(async () => finish(user));
    expect(names()).toEqual(['/home']);
  });

  it('moves nowhere once it has been closed', async () => {
    const fake = repository({ isAuthenticated: false });
    const { names, navigator } = showSplash();
    act(() => {
      void navigator().pushNamedAndRemoveUntil('/elsewhere', () => false);
    });
    // The timer has not fired when the splash closes, so its cleanup cancels the session check
    // altogether.
    await wait(3000);
    expect(names()).toEqual(['/elsewhere']);
    expect(fake.restoreSession).not.toHaveBeenCalled();
  });

  it('does not move when it is closed while the restore runs', async () => {
    let finish: (value: UserModel | undefined) => void = () => {};
    repository({ restoreSession: () => new Promise((resolve) => (finish = resolve)), getCachedFamilies: () => [family] });
    const { names, navigator } = showSplash();
    await wait(1500);
    act(() => {
      void navigator().pushNamedAndRemoveUntil('/elsewhere', () => false);
    });
    // The timer has already fired, so clearing it no longer helps. The restored user is ignored
    // because `shown` is false, the code falls through to `leaveFor('/login')`, and the same flag
    // stops the move there.
    await act(async () => finish(user));
    expect(names()).toEqual(['/elsewhere']);
  });
});
