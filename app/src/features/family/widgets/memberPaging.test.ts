/*
 * Runs one paging scenario against two list controllers, so that both keep the same rule when a
 * refresh overtakes a next-page load. Each controller is wrapped in an adapter with the same four
 * operations, and both get their pages from a function the test supplies. That function records
 * each page asked for and can hold an answer back, which fixes the order in which answers arrive.
 */
import { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import { familyMembersPageSize } from '../../../services/FamilyService';
import { deferred, flush } from '../../../testing/asyncControl';
import { FamilyMembersListController } from './FamilyMembersListController';
import { ManageMembersController } from './ManageMembersController';

type Page = FamilyMemberModel[];
/**
 * Ids run upward from the given start, so members(100, 3) holds 100, 101 and 102 and an id tells
 * which answer a row came from.
 */
const members = (from: number, count: number): Page =>
  Array.from({ length: count }, (_unused, index) => FamilyMemberModel.fromJson({ id: from + index, user_id: from + index, name: `M${from + index}` }));

/** The two paged member lists, driven the same way: start, scroll to the end, pull to refresh. */
interface PagedList {
  start(): void;
  scrollToEnd(): void;
  refresh(): void;
  state(): { isLoadingMore: boolean; members: readonly FamilyMemberModel[] };
}

function membersList(getFamilyMembers: (page: number) => Promise<Page>): PagedList {
  const controller = new FamilyMembersListController(3, () => ({
    getFamilies: async () => [],
    getSelectedFamily: () => undefined,
    getFamilyMembers: (_familyId, query) => getFamilyMembers(query?.page ?? 1),
  }));
  return {
    start: () => controller.start(),
    scrollToEnd: () => controller.onScroll(0),
    refresh: () => void controller.refresh(),
    state: () => controller.getState(),
  };
}

function manageMembers(getFamilyMembers: (page: number) => Promise<Page>): PagedList {
  const controller = new ManageMembersController(new FamilyModel({ id: 3, name: 'Rao' }), () => ({
    repository: { getFamilyMembers: (_familyId, query) => getFamilyMembers(query?.page ?? 1) },
    resolveActingRole: async () => FamilyRole.admin,
    isAllowed: () => true,
  }));
  return {
    start: () => controller.start(),
    scrollToEnd: () => void controller.loadMore(),
    refresh: () => void controller.reload(),
    state: () => controller.getState(),
  };
}

describe.each([
  ['the family member list', membersList],
  ['member management', manageMembers],
])('%s', (_name, make) => {
  it('keeps paging after a refresh during a next-page load whose late answer is dropped', async () => {
    const asked: number[] = [];
    // The first request for page 2 stays open until the test resolves it; a later one is answered
    // at once.
    const stale = deferred<Page>();
    let second = 0;
    const list = make((page) => {
      asked.push(page);
      // Page 1 comes back full, which leaves a next page to ask for.
      if (page === 1) return Promise.resolve(members(1, familyMembersPageSize));
      second += 1;
      return second === 1 ? stale.promise : Promise.resolve(members(100, 3));
    });
    list.start();
    await flush();
    list.scrollToEnd();
    await flush();
    expect(list.state().isLoadingMore).toBe(true);
    list.refresh();
    await flush();
    // The old answer arrives only after the refresh has settled; its ids 900 to 902 must not reach
    // the list.
    stale.resolve(members(900, 3));
    await flush();
    expect(list.state().isLoadingMore).toBe(false);
    list.scrollToEnd();
    await flush();
    // The final 2 proves that the dropped load did not leave paging blocked after the refresh.
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(list.state().members.map((member) => member.id)).toEqual([...members(1, familyMembersPageSize), ...members(100, 3)].map((member) => member.id));
  });
});
