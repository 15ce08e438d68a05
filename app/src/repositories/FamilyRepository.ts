import { ServerFailure, toFailure } from '../core/errors/Failure';
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import { FamilyAdminDashboardModel } from '../models/FamilyAdminDashboardModel';
import { FamilyInviteModel } from '../models/FamilyInviteModel';
import type { FamilyMemberModel } from '../models/FamilyMemberModel';
import type { FamilyModel } from '../models/FamilyModel';
import type { JsonMap } from '../models/jsonReaders';
import type { FamilyMembersQuery, FamilyService, InviteMemberRequest } from '../services/FamilyService';
import { BaseRepository } from './BaseRepository';

/** Shown when a refusal comes without a message of its own. */
export const refusedWithoutMessage = 'The server refused the request.';
/** A success that lacks the object it promised cannot be shown as done. */
export const unreadableAnswer = "The server's answer could not be read.";

/** A refused action is never shown as done: an unsuccessful envelope is a failure with the server's message. */
function accepted<T>(response: ApiResponse<T>): ApiResponse<T> {
  if (!response.success) throw new ServerFailure(response.message === '' ? refusedWithoutMessage : response.message);
  return response;
}

function required<T>(data: T | undefined): T {
  if (data === undefined) throw new ServerFailure(unreadableAnswer);
  return data;
}

/** Shown when the server asks the joiner to wait without saying so itself. */
export const joinRequestSent = 'Join request sent. A family admin must approve it.';

/** What a join by code came to: the user is in the family, or has asked to join it. */
export type JoinOutcome = { kind: 'joined'; family: FamilyModel } | { kind: 'requested'; message: string };

/** The list with the family in it: its entry replaced where it already is, else appended. */
function withFamily(families: readonly FamilyModel[], family: FamilyModel): FamilyModel[] {
  const index = families.findIndex((entry) => entry.id === family.id);
  if (index < 0) return [...families, family];
  return families.map((entry, at) => (at === index ? family : entry));
}

/**
 * Families and members for the screens. Keeps the user's family list and the selected
 * family in the preference store; every failure reaches the screens as a ServerFailure.
 */
export class FamilyRepository extends BaseRepository {
  constructor(
    private readonly familyService: FamilyService,
    localStorage: LocalStorageService,
  ) {
    super(localStorage);
  }

  /**
   * The server's list, stored as it is (an empty one too, so a user removed everywhere keeps
   * no stale list). When the server cannot answer, what is stored stands in; never throws.
   * The stored selected family takes its fresh entry (head and role may have moved on another
   * phone); which family to select when it is not listed is the caller's choice.
   */
  async getFamilies(): Promise<FamilyModel[]> {
    let families: FamilyModel[];
    try {
      families = required(accepted(await this.familyService.getFamilies()).data);
    } catch {
      return this.storedFamilies();
    }
    await this.localStorage.saveFamilies(families);
    const selected = this.localStorage.getSelectedFamily();
    const fresh = selected && families.find((family) => family.id === selected.id);
    if (fresh !== undefined) await this.localStorage.saveSelectedFamily(fresh);
    return families;
  }

  /** The new family becomes the selected one; a refusal throws and stores nothing. */
  async createFamily(name: string): Promise<FamilyModel> {
    return this.enterFamily(() => this.familyService.createFamily(name));
  }

  /**
   * As createFamily, for a family joined with its invite code. A join that waits for an admin's
   * approval opens nothing: it stores and selects nothing and answers the server's message.
   */
  async joinFamily(inviteCode: string): Promise<JoinOutcome> {
    return this.mapped(async () => {
      const response = accepted(await this.familyService.joinFamily(inviteCode));
      const result = required(response.data);
      if (result.pending) return { kind: 'requested', message: response.message === '' ? joinRequestSent : response.message };
      return { kind: 'joined', family: await this.storeEntered(result.family) };
    });
  }

  /** The stored entry of a family, as the last refresh left it. */
  storedFamily(familyId: number): FamilyModel | undefined {
    return this.localStorage.getFamilies().find((family) => family.id === familyId);
  }

  getSelectedFamily(): FamilyModel | undefined {
    return this.localStorage.getSelectedFamily();
  }

  async getFamilyMembers(familyId: number, query: FamilyMembersQuery = {}): Promise<FamilyMemberModel[]> {
    return this.mapped(async () => accepted(await this.familyService.getFamilyMembers(familyId, query)).data ?? []);
  }

  /** How many join requests wait (first page); the server lists them to admins only, others are refused. */
  async countJoinRequests(familyId: number): Promise<number> {
    return (await this.getFamilyMembers(familyId, { status: 'pending', page: 1 })).length;
  }

  async getMemberDetails(familyId: number, memberId: number): Promise<FamilyMemberModel> {
    return this.mapped(async () => required(accepted(await this.familyService.getMemberDetails(familyId, memberId)).data));
  }

  async updateMemberRole(familyId: number, memberId: number, role: string): Promise<JsonMap> {
    return this.mapped(async () => accepted(await this.familyService.updateMemberRole(familyId, memberId, role)).data ?? {});
  }

  async removeMember(familyId: number, memberId: number): Promise<void> {
    await this.mapped(async () => accepted(await this.familyService.removeMember(familyId, memberId)));
  }

  async listFamilyInvites(familyId: number): Promise<FamilyInviteModel[]> {
    return this.mapped(async () => {
      const maps = accepted(await this.familyService.listFamilyInvites(familyId)).data ?? [];
      return maps.map((map) => FamilyInviteModel.fromJson(map));
    });
  }

  /** The reply's map; the screens read "invite_code" and "invite_link" from it. */
  async inviteMember(familyId: number, request: InviteMemberRequest): Promise<JsonMap> {
    return this.mapped(async () => accepted(await this.familyService.inviteMember(familyId, request)).data ?? {});
  }

  async resendInvite(inviteId: number): Promise<JsonMap> {
    return this.mapped(async () => accepted(await this.familyService.resendInvite(inviteId)).data ?? {});
  }

  async cancelInvite(inviteId: number): Promise<void> {
    await this.mapped(async () => accepted(await this.familyService.cancelInvite(inviteId)));
  }

  /** A success without a dashboard is a failure with the server's own message. */
  async getFamilyAdminDashboard(familyId: number): Promise<FamilyAdminDashboardModel> {
    return this.mapped(async () => {
      const response = accepted(await this.familyService.getFamilyAdminDashboard(familyId));
      if (response.data === undefined) throw new ServerFailure(response.message === '' ? unreadableAnswer : response.message);
      return FamilyAdminDashboardModel.fromJson(response.data);
    });
  }

  private async enterFamily(call: () => Promise<ApiResponse<FamilyModel>>): Promise<FamilyModel> {
    return this.mapped(async () => this.storeEntered(required(accepted(await call()).data)));
  }

  private async storeEntered(family: FamilyModel): Promise<FamilyModel> {
    await this.localStorage.saveSelectedFamily(family);
    // The fresh list normally holds the new family; when the refresh failed, the stored
    // stand-in may not, and a family the user just entered must not be missing from it.
    const families = withFamily(await this.getFamilies(), family);
    await this.localStorage.saveFamilies(families);
    return family;
  }

  /** The stored list, else the selected family alone, else nothing. */
  private storedFamilies(): FamilyModel[] {
    const stored = this.localStorage.getFamilies();
    if (stored.length > 0) return stored;
    const selected = this.localStorage.getSelectedFamily();
    return selected === undefined ? [] : [selected];
  }

  private async mapped<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw toFailure(error);
    }
  }
}
