import type { FamilyModel } from '../../../models/FamilyModel';
import type { HomeDashboardData } from '../../../models/HomeDashboardData';
import type { UserModel } from '../../../models/UserModel';
import type { AuthRepository } from '../../../repositories/AuthRepository';
import type { FamilyRepository } from '../../../repositories/FamilyRepository';
import type { HomeRepository } from '../../../repositories/HomeRepository';

export const HomeViewState = Object.freeze({
  normal: 'normal',
  loading: 'loading',
  error: 'error',
  empty: 'empty',
} as const);
export type HomeViewState = (typeof HomeViewState)[keyof typeof HomeViewState];

export interface HomeSources {
  readonly authRepository: Pick<
    AuthRepository,
    'getCachedUser' | 'getSelectedFamily' | 'getCachedFamilies' | 'setCachedFamilies' | 'setSelectedFamily'
  >;
  readonly familyRepository: Pick<FamilyRepository, 'getFamilies'>;
  readonly homeRepository: Pick<HomeRepository, 'getHomeDashboard'>;
}

export interface HomeState {
  readonly viewState: HomeViewState;
  readonly currentUser: UserModel | undefined;
  /** The family the screen works in. */
  readonly selectedFamily: FamilyModel | undefined;
  readonly families: readonly FamilyModel[];
  /** Always the server's dashboard of `selectedFamily`; dropped when the family changes. */
  readonly dashboard: HomeDashboardData | undefined;
  /** The last load failed and no dashboard is shown: the page says so and offers a retry. */
  readonly loadFailed: boolean;
}

type Listener = () => void;

/**
 * The home screen's data: the stored session first, then the server's family list and the
 * selected family's dashboard. Every load starts a new generation and a family choice ends the
 * current one, so a late answer of an older load never overwrites a newer one.
 */
export class HomeDashboardController {
  private state: HomeState;
  private readonly listeners = new Set<Listener>();
  private generation = 0;
  private active = true;

  constructor(private readonly sources: () => HomeSources) {
    const auth = sources().authRepository;
    this.state = {
      viewState: HomeViewState.normal,
      currentUser: auth.getCachedUser(),
      selectedFamily: auth.getSelectedFamily(),
      families: auth.getCachedFamilies(),
      dashboard: undefined,
      loadFailed: false,
    };
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): HomeState => this.state;

  /** What is stored shows at once; the loading view only when nothing at all is stored. */
  loadInitialState(): Promise<void> {
    this.active = true;
    const { selectedFamily, families } = this.state;
    return this.fetchDashboardData(selectedFamily === undefined && families.length === 0);
  }

  /** The screen is gone: answers that arrive later change nothing. */
  dispose(): void {
    this.active = false;
    this.generation += 1;
  }

  async fetchDashboardData(showLoading: boolean): Promise<void> {
    const generation = ++this.generation;
    const current = () => this.active && generation === this.generation;
    if (showLoading && this.state.dashboard === undefined && this.state.selectedFamily === undefined) this.set({ viewState: HomeViewState.loading });

    try {
      const { authRepository, familyRepository, homeRepository } = this.sources();
      // The server's list, or the stored one when the server cannot be reached: the best list
      // there is either way. An empty one counts too, so a member removed elsewhere lands on the
      // empty view instead of a dashboard the server now refuses.
      const fetched = await familyRepository.getFamilies();
      if (!current()) return;
      this.set({ families: fetched });
      if (fetched.length > 0) {
        await authRepository.setCachedFamilies(fetched);
        if (!current()) return;
      }

      const { families, selectedFamily } = this.state;
      if (families.length === 0) {
        // The stored selection is left alone: only this screen's view forgets it.
        this.set({ selectedFamily: undefined, dashboard: undefined, loadFailed: false, viewState: HomeViewState.empty });
        return;
      }
      const listed = selectedFamily && families.find((family) => family.id === selectedFamily.id);
      if (listed) {
        this.selectFamilyInView(listed);
      } else {
        this.selectFamilyInView(families[0]);
        await authRepository.setSelectedFamily(families[0]);
        if (!current()) return;
      }

      const dashboard = await homeRepository.getHomeDashboard(this.state.selectedFamily?.id);
      if (!current()) return;
      // The server may name the family it answered for; the header follows it, the store does not.
      this.set({
        dashboard,
        currentUser: dashboard.user,
        selectedFamily: dashboard.family ?? this.state.selectedFamily,
        loadFailed: false,
        viewState: HomeViewState.normal,
      });
    } catch {
      if (!current()) return;
      // A dashboard already shown stays (it is the server's, of this family). Without one, what is
      // stored still makes the page, so the SOS banner and the quick actions stay in reach; only
      // with nothing known at all does the error view stand alone.
      const { dashboard, selectedFamily, families, currentUser } = this.state;
      const known = dashboard !== undefined || selectedFamily !== undefined || families.length > 0 || currentUser !== undefined;
      this.set({ viewState: known ? HomeViewState.normal : HomeViewState.error, loadFailed: dashboard === undefined });
    }
  }

  /**
   * The family switcher's choice: stored, then shown. Any load still running is for the old
   * choice and is dropped. Resolves false when the screen went away meanwhile.
   */
  async chooseFamily(family: FamilyModel): Promise<boolean> {
    this.generation += 1;
    await this.sources().authRepository.setSelectedFamily(family);
    if (!this.active) return false;
    this.selectFamilyInView(family);
    return true;
  }

  /** A dashboard of another family must not stand beside this one's name. */
  private selectFamilyInView(family: FamilyModel): void {
    const { dashboard, selectedFamily } = this.state;
    const keep = dashboard !== undefined && selectedFamily?.id === family.id;
    this.set({ selectedFamily: family, dashboard: keep ? dashboard : undefined });
  }

  private set(changes: Partial<HomeState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
