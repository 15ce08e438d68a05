import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { FamilyRole } from '../../../models/FamilyRole';
import type { FamilyRepository } from '../../../repositories/FamilyRepository';
import { familyMembersPageSize } from '../../../services/FamilyService';
import { errorMessage } from './errorMessage';

export const manageMembersSearchDebounceMs = 400;
export const noFamilyChosenMessage = 'Koi parivaar chuna nahi gaya hai.';

export interface ManageMembersSources {
  readonly repository: Pick<FamilyRepository, 'getFamilyMembers'>;
  readonly resolveActingRole: (family: FamilyModel) => Promise<FamilyRole>;
  readonly isAllowed: (role: FamilyRole) => boolean;
}

export interface ManageMembersState {
  readonly members: readonly FamilyMemberModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  /** The acting role is below the screen's level: nothing but leaving is offered. */
  readonly refused: boolean;
  /** The last role check passed: the search, filters and invite action are offered. */
  readonly admitted: boolean;
  readonly lastPage: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly searchText: string;
  readonly roleFilter: string;
  readonly statusFilter: string;
}

type Listener = () => void;

/** Every member once, in the order they came; a later copy of an id replaces nothing. */
function appendUnique(list: readonly FamilyMemberModel[], page: readonly FamilyMemberModel[]): FamilyMemberModel[] {
  const seen = new Set(list.map((member) => member.id));
  return [...list, ...page.filter((member) => !seen.has(member.id))];
}

/**
 * The data of member management: the role check before every first page, pages, filters and
 * the debounced search. Each first-page load starts a new generation and older answers are
 * dropped, so the list always matches the current search and filters.
 */
export class ManageMembersController {
  private state: ManageMembersState = {
    members: [],
    isLoading: true,
    error: null,
    refused: false,
    admitted: false,
    lastPage: 1,
    hasMore: false,
    isLoadingMore: false,
    searchText: '',
    roleFilter: 'ALL',
    statusFilter: 'all',
  };
  private readonly listeners = new Set<Listener>();
  private generation = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private active = false;

  constructor(
    readonly family: FamilyModel | undefined,
    private readonly sources: () => ManageMembersSources,
    /** The status chip selected at the start ("pending" opens the join requests). */
    initialStatus = 'all',
  ) {
    this.state = { ...this.state, statusFilter: initialStatus };
  }

  get familyId(): number {
    return this.family?.id ?? 0;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): ManageMembersState => this.state;

  start(): void {
    this.active = true;
    void this.loadFirstPage();
  }

  dispose(): void {
    this.active = false;
    clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  onSearchChanged(text: string): void {
    this.set({ searchText: text });
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.loadFirstPage();
    }, manageMembersSearchDebounceMs);
  }

  clearSearch(): void {
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.set({ searchText: '' });
    void this.loadFirstPage();
  }

  /** A chip tap, the selected chip included, reloads at once. */
  setRoleFilter(value: string): void {
    this.set({ roleFilter: value });
    void this.loadFirstPage();
  }

  setStatusFilter(value: string): void {
    this.set({ statusFilter: value });
    void this.loadFirstPage();
  }

  /** Retry, and the reload after a removal or a return from a screen this one opened. */
  reload(): Promise<void> {
    return this.loadFirstPage();
  }

  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, refused, error } = this.state;
    if (isLoading || isLoadingMore || !hasMore || refused || error !== null) return;
    const generation = this.generation;
    const page = this.state.lastPage + 1;
    this.set({ isLoadingMore: true });
    try {
      const members = await this.sources().repository.getFamilyMembers(this.familyId, { ...this.filters(), page });
      if (!this.isCurrent(generation)) return;
      this.set({
        members: appendUnique(this.state.members, members),
        lastPage: page,
        hasMore: members.length >= familyMembersPageSize,
        isLoadingMore: false,
      });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.set({ isLoadingMore: false, error: errorMessage(error) });
    }
  }

  private async loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    const family = this.family;
    if (family === undefined || family.id <= 0) {
      this.set({ isLoading: false, isLoadingMore: false, error: noFamilyChosenMessage });
      return;
    }
    this.set({ isLoading: true, isLoadingMore: false, error: null, lastPage: 1 });
    const sources = this.sources();
    try {
      const role = await sources.resolveActingRole(family);
      if (!this.isCurrent(generation)) return;
      if (!sources.isAllowed(role)) {
        this.set({ refused: true, admitted: false, isLoading: false });
        return;
      }
      this.set({ refused: false, admitted: true });
      const members = await sources.repository.getFamilyMembers(family.id, { ...this.filters(), page: 1 });
      if (!this.isCurrent(generation)) return;
      this.set({ members, lastPage: 1, hasMore: members.length >= familyMembersPageSize, isLoading: false });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.set({ isLoading: false, error: errorMessage(error) });
    }
  }

  /** "ALL" and "all" mean no filter; the service also leaves out a blank search. */
  private filters(): { search?: string; role?: string; status?: string } {
    const search = this.state.searchText.trim();
    return {
      search: search === '' ? undefined : search,
      role: this.state.roleFilter === 'ALL' ? undefined : this.state.roleFilter,
      status: this.state.statusFilter === 'all' ? undefined : this.state.statusFilter,
    };
  }

  private isCurrent(generation: number): boolean {
    return this.active && generation === this.generation;
  }

  private set(changes: Partial<ManageMembersState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
