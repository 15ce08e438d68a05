/*
 * Runs the home dashboard controller against in-memory repositories and checks the state it
 * publishes at each step: stored data first, then the family list, then the dashboard. The
 * repository methods are spies, so the tests also check what is written to the store and which
 * family id is requested. Races are built from promises resolved by hand, with `settle` moving a
 * load up to the pending one, so the order of answers is exact and needs no timers. The test
 * functions are used as Vitest globals, without an import.
 */
import { ServerFailure } from '../../../core/errors/Failure';
import { FamilyModel } from '../../../models/FamilyModel';
import { HomeDashboardData } from '../../../models/HomeDashboardData';
import { UserModel } from '../../../models/UserModel';
import { HomeDashboardController, type HomeSources, HomeViewState } from './HomeDashboardController';

const meera = new UserModel({ id: 3, name: 'Meera' });
const sharma = new FamilyModel({ id: 7, name: 'Sharma', memberCount: 3 });
const nanihaal = new FamilyModel({ id: 8, name: 'Nanihaal', memberCount: 5 });

/**
 * The "(server)" suffix lets a test tell the server's answer from the stored objects: Sharma comes
 * back as "Sharma (server)" with 3 members. An explicit `memberCount` marks one particular answer,
 * as 4 and 99 do in the refresh race. Without a family the count defaults to 0.
 */
function dashboardOf(family: FamilyModel | undefined, memberCount = family?.memberCount ?? 0): HomeDashboardData {
  return HomeDashboardData.fromJson({
    user: { id: 3, name: 'Meera (server)' },
    family: family && { id: family.id, name: `${family.name} (server)`, member_count: memberCount },
    member_count: memberCount,
  });
}

function deferred<T>() {
  // The placeholders only satisfy the compiler: a promise runs its executor synchronously, so both
  // are replaced before the object below is built.
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every answer already given arrive, without waiting on any clock. */
async function settle(): Promise<void> {
  // Each turn lets promise callbacks that are already queued run. Ten turns exceed the few awaits
  // between the start of a load and its dashboard request; a longer chain in the controller could
  // need more.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

interface Stored {
  user?: UserModel;
  selected?: FamilyModel;
  families?: FamilyModel[];
}

/**
 * `stored` fills the cache getters and `answers` plays the server. Without an answer the family
 * list falls back to the stored families, then to an empty list, and the dashboard is looked up by
 * id among the two sample families.
 */
function setUp(stored: Stored, answers: { families?: FamilyModel[]; dashboard?: (id: number | undefined) => Promise<HomeDashboardData> } = {}) {
  const sources = {
    authRepository: {
      getCachedUser: vi.fn(() => stored.user),
      getSelectedFamily: vi.fn(() => stored.selected),
      getCachedFamilies: vi.fn(() => stored.families ?? []),
      setCachedFamilies: vi.fn(async (_families: readonly FamilyModel[]) => {}),
      setSelectedFamily: vi.fn(async (_family: FamilyModel) => {}),
    },
    familyRepository: { getFamilies: vi.fn(async () => answers.families ?? stored.families ?? []) },
    homeRepository: {
      getHomeDashboard: vi.fn(
        answers.dashboard ??
          (async (id: number | undefined) => dashboardOf([sharma, nanihaal].find((family) => family.id === id))),
      ),
    },
  } satisfies HomeSources;
  // The controller reads the caches in its constructor, so `stored` must be complete by now.
  // `state` is a function because each change replaces the state object; a value read once would
  // stay an old snapshot.
  const controller = new HomeDashboardController(() => sources);
  return { controller, sources, state: () => controller.getState() };
}

describe('HomeDashboardController', () => {
  it('shows what is stored at once, then the server dashboard of the selected family', async () => {
    const { controller, sources, state } = setUp({ user: meera, selected: sharma, families: [sharma, nanihaal] });
    expect(state()).toMatchObject({ viewState: HomeViewState.normal, currentUser: meera, selectedFamily: sharma, dashboard: undefined });

    // Not awaited yet: the load runs synchronously up to its first await, so the next check sees
    // the view before any server answer.
    const loading = controller.loadInitialState();
    expect(state().viewState).toBe(HomeViewState.normal);
    await loading;

    expect(sources.homeRepository.getHomeDashboard).toHaveBeenCalledExactlyOnceWith(7);
    expect(sources.authRepository.setCachedFamilies).toHaveBeenCalledWith([sharma, nanihaal]);
    // The stored id 7 is still listed, so the selection is not written again, even though the view
    // ends up with the server's copy.
    expect(sources.authRepository.setSelectedFamily).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ viewState: HomeViewState.normal });
    expect(state().currentUser?.name).toBe('Meera (server)');
    expect(state().selectedFamily?.name).toBe('Sharma (server)');
    expect(state().dashboard?.memberCount).toBe(3);
  });

  it('shows the loading view with nothing stored, then the empty view when the server lists no family', async () => {
    const { controller, sources, state } = setUp({ user: meera });
    const loading = controller.loadInitialState();
    expect(state().viewState).toBe(HomeViewState.loading);
    await loading;
    expect(state()).toMatchObject({ viewState: HomeViewState.empty, selectedFamily: undefined, dashboard: undefined });
    // An empty list ends the load before the dashboard step, so there is no request without a
    // family id.
    expect(sources.homeRepository.getHomeDashboard).not.toHaveBeenCalled();
    expect(sources.authRepository.setSelectedFamily).not.toHaveBeenCalled();
  });

  it('replaces a selected family that is no longer listed by the first listed one, and stores it', async () => {
    const gone = new FamilyModel({ id: 99, name: 'Purana' });
    const { controller, sources, state } = setUp({ selected: gone, families: [gone] }, { families: [nanihaal, sharma] });
    await controller.loadInitialState();
    expect(sources.authRepository.setSelectedFamily).toHaveBeenCalledExactlyOnceWith(nanihaal);
    // Sharma, with the lower id 7, comes second in the fresh list, so a request for 8 shows that
    // list position decides.
    expect(sources.homeRepository.getHomeDashboard).toHaveBeenCalledExactlyOnceWith(8);
    expect(state().families).toEqual([nanihaal, sharma]);
  });

  it('takes the fresher listed copy of the selected family without storing it again', async () => {
    const fresher = new FamilyModel({ id: 7, name: 'Sharma Ji', memberCount: 6 });
    let seenBeforeDashboard: FamilyModel | undefined;
    const { controller, sources, state } = setUp(
      { selected: sharma, families: [sharma] },
      {
        families: [nanihaal, fresher],
        dashboard: async () => {
          // Captured while the dashboard is being requested, because the answer can replace the
          // selection afterwards; the listed copy must already be in view by then.
          seenBeforeDashboard = state().selectedFamily;
          return dashboardOf(undefined, 6);
        },
      },
    );
    await controller.loadInitialState();
    // Both copies carry id 7, so only an identity check can tell the fresh one from the stored
    // one.
    expect(seenBeforeDashboard).toBe(fresher);
    expect(sources.authRepository.setSelectedFamily).not.toHaveBeenCalled();
    // A dashboard that names no family leaves the listed one in place.
    expect(state().selectedFamily).toBe(fresher);
  });

  it('shows the empty view when the server lists no family any more (the member was removed)', async () => {
    // The empty array is not nullish, so `??` in `setUp` keeps it as the server's answer and does
    // not fall back to the stored families.
    const { controller, sources, state } = setUp({ selected: sharma, families: [sharma, nanihaal] }, { families: [] });
    await controller.loadInitialState();
    expect(state()).toMatchObject({ families: [], selectedFamily: undefined, dashboard: undefined, viewState: HomeViewState.empty });
    expect(sources.homeRepository.getHomeDashboard).not.toHaveBeenCalled();
  });

  // In the second row no family is known, so the load passes through the loading view first; the
  // stored user alone is enough to bring back the normal view after the failure.
  it.each([
    ['a stored family and user', { user: meera, selected: sharma, families: [sharma] }, HomeViewState.normal],
    ['only a stored user', { user: meera }, HomeViewState.normal],
    ['nothing stored', {}, HomeViewState.error],
  ])('after a failed load with %s shows the %s view', async (_, stored: Stored, view) => {
    const { controller, sources, state } = setUp(stored, { dashboard: () => Promise.reject(new ServerFailure('Cannot reach the server.')) });
    // The family list is requested before the dashboard, so this rejection alone ends the load and
    // the rejecting dashboard is not reached.
    sources.familyRepository.getFamilies.mockRejectedValue(new ServerFailure('Cannot reach the server.'));
    await controller.loadInitialState();
    expect(state()).toMatchObject({ viewState: view, dashboard: undefined, loadFailed: true, selectedFamily: stored.selected, currentUser: stored.user });
  });

  it('keeps the stored page with the failure when only the dashboard fails, and clears it on a good retry', async () => {
    // The counter is raised before the comparison, so the first request sees 1 and fails, and
    // later ones succeed.
    let calls = 0;
    const { controller, state } = setUp(
      { user: meera, selected: sharma, families: [sharma] },
      { dashboard: async () => (++calls === 1 ? Promise.reject(new ServerFailure('x')) : dashboardOf(sharma)) },
    );
    await controller.loadInitialState();
    expect(state()).toMatchObject({ viewState: HomeViewState.normal, loadFailed: true, selectedFamily: sharma });

    const retry = controller.fetchDashboardData(true);
    // A selected family is known, so no loading view hides the page.
    expect(state().viewState).toBe(HomeViewState.normal);
    await retry;
    expect(state()).toMatchObject({ viewState: HomeViewState.normal, loadFailed: false });
    expect(state().dashboard).toBeDefined();
  });

  it('retries from the error view through the loading view', async () => {
    const answer = deferred<FamilyModel[]>();
    const { controller, sources, state } = setUp({});
    // The queued results are used in order: the first load is rejected, and the retry waits on
    // `answer`, which holds it in the loading view long enough to be checked.
    sources.familyRepository.getFamilies.mockRejectedValueOnce(new ServerFailure('x')).mockReturnValueOnce(answer.promise);
    await controller.loadInitialState();
    expect(state().viewState).toBe(HomeViewState.error);

    const retry = controller.fetchDashboardData(true);
    expect(state().viewState).toBe(HomeViewState.loading);
    answer.resolve([sharma]);
    await retry;
    expect(state().viewState).toBe(HomeViewState.normal);
  });

  it("keeps the family's dashboard when a later refresh fails", async () => {
    let calls = 0;
    const { controller, state } = setUp(
      { selected: sharma, families: [sharma] },
      { dashboard: async () => (++calls === 1 ? dashboardOf(sharma) : Promise.reject(new ServerFailure('x'))) },
    );
    await controller.loadInitialState();
    const shown = state().dashboard;
    await controller.fetchDashboardData(false);
    expect(state().viewState).toBe(HomeViewState.normal);
    // `toBe` asks for the very same object: the refresh finds id 7 listed again, keeps the
    // dashboard, and its failure does not clear it.
    expect(state().dashboard).toBe(shown);
  });

  it('drops the late answer of a load for a family the user has switched away from', async () => {
    const sharmaAnswer = deferred<HomeDashboardData>();
    const { controller, sources, state } = setUp(
      { selected: sharma, families: [sharma, nanihaal] },
      { dashboard: (id) => (id === 7 ? sharmaAnswer.promise : Promise.resolve(dashboardOf(nanihaal))) },
    );
    const first = controller.loadInitialState();
    // Moves the first load past the family list to its dashboard request for id 7, where it hangs.
    // Without this the switch would overtake it earlier, and the late dashboard answer would go
    // untested.
    await settle();
    expect(sources.homeRepository.getHomeDashboard).toHaveBeenCalledWith(7);

    expect(await controller.chooseFamily(nanihaal)).toBe(true);
    expect(sources.authRepository.setSelectedFamily).toHaveBeenCalledWith(nanihaal);
    expect(state().selectedFamily).toBe(nanihaal);
    // Choosing a family stores and shows it but loads nothing, so the new dashboard needs its own
    // fetch.
    await controller.fetchDashboardData(false);
    expect(state().selectedFamily?.name).toBe('Nanihaal (server)');

    // The first load holds generation 1, while the choice and the second fetch have raised the
    // counter to 3, so this answer is dropped.
    sharmaAnswer.resolve(dashboardOf(sharma));
    await first;
    expect(state().selectedFamily?.name).toBe('Nanihaal (server)');
    expect(state().dashboard?.memberCount).toBe(5);
  });

  it("forgets the old family's dashboard as soon as another family is chosen", async () => {
    const { controller, state } = setUp({ selected: sharma, families: [sharma, nanihaal] });
    await controller.loadInitialState();
    expect(state().dashboard).toBeDefined();
    // No fetch follows, so it is the choice itself that must clear the dashboard.
    await controller.chooseFamily(nanihaal);
    expect(state()).toMatchObject({ selectedFamily: nanihaal, dashboard: undefined });
  });

  it('lets a newer refresh win over an older one that answers later', async () => {
    const older = deferred<HomeDashboardData>();
    let calls = 0;
    const { controller, state } = setUp(
      { selected: sharma, families: [sharma] },
      { dashboard: () => (++calls === 1 ? older.promise : Promise.resolve(dashboardOf(sharma, 4))) },
    );
    const first = controller.loadInitialState();
    await settle();
    expect(calls).toBe(1);
    // Both loads are for the same family, so only the generation separates them: this one,
    // numbered 2, shows 4 members, and the older answer with 99 must not replace it.
    await controller.fetchDashboardData(false);
    older.resolve(dashboardOf(sharma, 99));
    await first;
    expect(state().dashboard?.memberCount).toBe(4);
  });

  it('changes nothing once disposed', async () => {
    const answer = deferred<HomeDashboardData>();
    const { controller, state } = setUp({ selected: sharma, families: [sharma] }, { dashboard: () => answer.promise });
    const listener = vi.fn();
    controller.subscribe(listener);
    const loading = controller.loadInitialState();
    await settle();
    // The family list has already been published here, which proves the listener is attached;
    // clearing its calls leaves the later check to count only what follows `dispose`.
    expect(listener).toHaveBeenCalled();
    listener.mockClear();
    controller.dispose();
    answer.resolve(dashboardOf(sharma));
    await loading;
    expect(listener).not.toHaveBeenCalled();
    expect(state().dashboard).toBeUndefined();
    // False tells the caller that the view was not changed; the family is still written to the
    // store before that check.
    expect(await controller.chooseFamily(nanihaal)).toBe(false);
  });
});
