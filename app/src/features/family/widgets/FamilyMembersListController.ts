import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { FamilyRepository } from '../../../repositories/FamilyRepository';
import { familyMembersPageSize } from '../../../services/FamilyService';
import { errorMessage } from './errorMessage';

export const memberSearchDebounceMs = 350;
/** A later page starts loading once the list is scrolled this close to its end. */
export const memberPagingThresholdPx = 200;
export const noActiveFamilyMessage = 'Koi active parivaar nahi mila.';

export type MembersSource = Pick<FamilyRepository, 'getFamilies' | 'getFamilyMembers' | 'getSelectedFamily'>;

export interface FamilyMembersListState {
  /** The family named in the app bar; a route id does not change it. */
  readonly selectedFamily: FamilyModel | undefined;
  readonly members: readonly FamilyMemberModel[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The list could not be loaded: the error view replaces it. */
  readonly error: string | null;
  /** A later page failed: the rows stay and paging waits for a retry. */
  readonly loadMoreError: string | null;
  readonly currentPage: number;
  readonly lastPage: number;
  /** The text in the search field. */
  readonly searchText: string;
  /** The trimmed search the list was asked with. */
  readonly searchQuery: string;
}

type Listener = () => void;

/**
 * The member list's data: pages, the debounced server search and the retries. Every page-1
 * load starts a new generation, and an answer of an older generation is dropped, so a late
 * answer of an older search or refresh never overwrites a newer one.
 */
export class FamilyMembersListController {
  private state: FamilyMembersListState;
  private readonly listeners = new Set<Listener>();
  private generation = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private active = false;

  constructor(
    private readonly routeFamilyId: number | undefined,
    private readonly source: () => MembersSource,
  ) {
    this.state = {
      selectedFamily: source().getSelectedFamily(),
      members: [],
      isLoading: true,
      isLoadingMore: false,
      error: null,
      loadMoreError: null,
      currentPage: 1,
      lastPage: 1,
      searchText: '',
      searchQuery: '',
    };
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): FamilyMembersListState => this.state;

  /** The route's family, else the one named in the bar, else none (0). */
  get effectiveFamilyId(): number {
    if (this.routeFamilyId !== undefined && this.routeFamilyId > 0) return this.routeFamilyId;
    const selected = this.state.selectedFamily?.id ?? 0;
    return selected > 0 ? selected : 0;
  }

  start(): void {
    this.active = true;
    void this.load(1, true);
  }

  dispose(): void {
    this.active = false;
    clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  /** Pull-to-refresh and the add-member callback: page 1 again, without the loading view. */
  refresh(): Promise<void> {
    return this.load(1, false);
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    return this.load(1, true);
  }

  retryMore(): Promise<void> {
    return this.load(this.state.currentPage + 1, false);
  }

  onScroll(distanceToEnd: number): void {
    const { isLoading, isLoadingMore, loadMoreError, currentPage, lastPage } = this.state;
    if (distanceToEnd > memberPagingThresholdPx || isLoading || isLoadingMore || loadMoreError !== null) return;
    if (currentPage < lastPage) void this.load(currentPage + 1, false);
  }

  onSearchChanged(text: string): void {
    this.set({ searchText: text });
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      const query = text.trim();
      if (query === this.state.searchQuery) return;
      this.set({ searchQuery: query });
      void this.load(1, true);
    }, memberSearchDebounceMs);
  }

  clearSearch(): void {
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.set({ searchText: '', searchQuery: '' });
    void this.load(1, true);
  }

  private async load(page: number, initial: boolean): Promise<void> {
    const generation = page === 1 ? ++this.generation : this.generation;
    const isCurrent = () => this.active && generation === this.generation;
    if (initial) this.set({ isLoading: true, error: null });
    else if (page > 1) this.set({ isLoadingMore: true, loadMoreError: null });

    try {
      let familyId = this.effectiveFamilyId;
      if (familyId < 1) {
        const families = await this.source().getFamilies();
        if (!isCurrent()) return;
        if (families.length === 0) {
          this.set({ isLoading: false, isLoadingMore: false, error: noActiveFamilyMessage });
          return;
        }
        this.set({ selectedFamily: families[0] });
        familyId = families[0].id;
      }
      const search = this.state.searchQuery;
      const rows = await this.source().getFamilyMembers(familyId, { search, page });
      if (!isCurrent()) return;
      this.set({
        members: page === 1 ? rows : [...this.state.members, ...rows],
        currentPage: page,
        lastPage: rows.length < familyMembersPageSize ? page : page + 1,
        isLoading: false,
        isLoadingMore: false,
        error: null,
        loadMoreError: null,
      });
    } catch (failure) {
      if (!isCurrent()) return;
      if (page > 1) this.set({ isLoadingMore: false, loadMoreError: errorMessage(failure) });
      else this.set({ isLoading: false, isLoadingMore: false, error: errorMessage(failure) });
    }
  }

  private set(change: Partial<FamilyMembersListState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
