import { JoinFamilyResult } from '../models/JoinFamilyResult';
import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { QueryValue } from '../core/network/ApiClient';
import type { ApiResponse } from '../core/network/ApiResponse';
import { FamilyMemberModel } from '../models/FamilyMemberModel';
import { FamilyModel } from '../models/FamilyModel';
import { FamilyReportsOverviewModel } from '../models/FamilyReportsOverviewModel';
import { FamilySettingsModel } from '../models/FamilySettingsModel';
import { type JsonMap, isJsonObject } from '../models/jsonReaders';
import { BaseService } from './BaseService';

/** The page size the member list is fetched in. */
export const familyMembersPageSize = 20;

function requireObject(json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return json;
}

/**
 * The payload readers handed to the client. One that throws leaves the envelope's data
 * absent, which callers tell apart from an empty answer.
 */
export const familyPayloads = Object.freeze({
  family(json: unknown): FamilyModel {
    return FamilyModel.fromJson(requireObject(json));
  },

  joinResult(json: unknown): JoinFamilyResult {
    return JoinFamilyResult.fromJson(requireObject(json));
  },

  member(json: unknown): FamilyMemberModel {
    return FamilyMemberModel.fromJson(requireObject(json));
  },

  map(json: unknown): JsonMap {
    return isJsonObject(json) ? json : {};
  },

  /** Any other shape is an empty list; a stray non-object inside makes the whole list unreadable. */
  familyList(json: unknown): FamilyModel[] {
    if (!Array.isArray(json)) return [];
    return json.map((item) => FamilyModel.fromJson(requireObject(item)));
  },

  /** Paged answers wrap the rows in "items"; older ones send the bare array. */
  memberList(json: unknown): FamilyMemberModel[] {
    let rows: unknown[];
    if (isJsonObject(json) && Array.isArray(json.items)) rows = json.items;
    else if (Array.isArray(json)) rows = json;
    else return [];
    return rows.map((item) => FamilyMemberModel.fromJson(requireObject(item)));
  },

  /** Invites are read one by one later, so a stray element becomes an empty record instead of failing the list. */
  inviteList(json: unknown): JsonMap[] {
    if (!Array.isArray(json)) return [];
    return json.map((item) => (isJsonObject(item) ? item : {}));
  },
});

export interface FamilyMembersQuery {
  page?: number;
  role?: string;
  search?: string;
  status?: string;
}

export interface InviteMemberRequest {
  mobile: string;
  relation: string;
  name?: string;
  message?: string;
}

export interface FamilyInfoUpdate {
  name?: string;
  avatarUrl?: string;
  /** The new photo as a data text. */
  photoBase64?: string;
  removePhoto?: boolean;
}

/** "All" in a filter means no filter; blanks around a value are not part of it. */
function filterValue(text: string | undefined, all: string): string | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || trimmed.toLowerCase() === all) return undefined;
  return trimmed;
}

/** The query of one page of members, in the order the server documents it. */
export function familyMembersQuery({ page = 1, role, search, status }: FamilyMembersQuery = {}): Record<string, QueryValue> {
  const query: Record<string, QueryValue> = { page: String(page), limit: String(familyMembersPageSize) };
  const searchText = search?.trim() ?? '';
  if (searchText !== '') query.search = searchText;
  const roleFilter = filterValue(role, 'all');
  if (roleFilter !== undefined) query.role = roleFilter;
  const statusFilter = filterValue(status, 'all');
  if (statusFilter !== undefined) query.status = statusFilter;
  return query;
}

/**
 * Every server call of the family feature. It only builds requests and reads payloads:
 * client errors and refusals reach the caller as they are. Every change is a POST.
 */
export class FamilyService extends BaseService {
  getFamilies(): Promise<ApiResponse<FamilyModel[]>> {
    return this.apiClient.get(ApiEndpoints.families, { fromJsonT: familyPayloads.familyList });
  }

  createFamily(name: string): Promise<ApiResponse<FamilyModel>> {
    return this.apiClient.post(ApiEndpoints.createFamily, { body: { name }, fromJsonT: familyPayloads.family });
  }

  joinFamily(inviteCode: string): Promise<ApiResponse<JoinFamilyResult>> {
    return this.apiClient.post(ApiEndpoints.joinFamily, { body: { invite_code: inviteCode }, fromJsonT: familyPayloads.joinResult });
  }

  getFamilyMembers(familyId: number, query: FamilyMembersQuery = {}): Promise<ApiResponse<FamilyMemberModel[]>> {
    return this.apiClient.get(ApiEndpoints.familyMembersPath(familyId), {
      queryParameters: familyMembersQuery(query),
      fromJsonT: familyPayloads.memberList,
    });
  }

  getMemberDetails(familyId: number, memberId: number): Promise<ApiResponse<FamilyMemberModel>> {
    return this.apiClient.get(ApiEndpoints.familyMemberDetailsPath(familyId, memberId), { fromJsonT: familyPayloads.member });
  }

  updateMemberRole(familyId: number, memberId: number, role: string): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.familyMemberRolePath(familyId, memberId), {
      body: { role },
      fromJsonT: familyPayloads.map,
    });
  }

  removeMember(familyId: number, memberId: number): Promise<ApiResponse<unknown>> {
    return this.apiClient.post(ApiEndpoints.familyMemberRemovePath(familyId, memberId));
  }

  transferPrimaryAdmin(familyId: number, targetMemberId: number): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.transferPrimaryAdminPath(familyId), {
      body: { target_member_id: targetMemberId },
      fromJsonT: familyPayloads.map,
    });
  }

  listFamilyInvites(familyId: number): Promise<ApiResponse<JsonMap[]>> {
    return this.apiClient.get(ApiEndpoints.familyInvitesPath(familyId), { fromJsonT: familyPayloads.inviteList });
  }

  inviteMember(familyId: number, { mobile, name, relation, message }: InviteMemberRequest): Promise<ApiResponse<JsonMap>> {
    const body: Record<string, string> = { mobile };
    if (name !== undefined) body.name = name;
    body.relation = relation;
    if (message !== undefined) body.message = message;
    return this.apiClient.post(ApiEndpoints.familyInvitesPath(familyId), { body, fromJsonT: familyPayloads.map });
  }

  resendInvite(inviteId: number): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.resendInvitePath(inviteId), { fromJsonT: familyPayloads.map });
  }

  cancelInvite(inviteId: number): Promise<ApiResponse<unknown>> {
    return this.apiClient.post(ApiEndpoints.cancelInvitePath(inviteId));
  }

  /** Sends only what changes; nothing given posts an empty object. */
  updateFamilyInfo(familyId: number, { name, avatarUrl, photoBase64, removePhoto }: FamilyInfoUpdate = {}): Promise<ApiResponse<FamilyModel>> {
    const body: Record<string, string | boolean> = {};
    if (name !== undefined) body.name = name;
    if (avatarUrl !== undefined) body.avatar_url = avatarUrl;
    if (photoBase64 !== undefined) body.photo_data = photoBase64;
    if (removePhoto !== undefined) body.remove_photo = removePhoto;
    return this.apiClient.post(ApiEndpoints.familyInfoPath(familyId), { body, fromJsonT: familyPayloads.family });
  }

  /** The server asks for the typed confirmation too, so a stray call cannot deactivate a family. */
  deleteFamily(familyId: number): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.deleteFamilyPath(familyId), {
      body: { confirm: true, confirmation_text: 'DELETE' },
      fromJsonT: familyPayloads.map,
    });
  }

  getFamilySettings(familyId: number): Promise<ApiResponse<FamilySettingsModel>> {
    return this.apiClient.get(ApiEndpoints.familySettingsDetailsPath(familyId), {
      fromJsonT: (json) => FamilySettingsModel.fromJson(requireObject(json)),
    });
  }

  /** Sends the changed settings as they are; the answer is the whole updated record. */
  updateFamilySettings(familyId: number, changes: JsonMap): Promise<ApiResponse<FamilySettingsModel>> {
    return this.apiClient.post(ApiEndpoints.familySettingsDetailsPath(familyId), {
      body: changes,
      fromJsonT: (json) => FamilySettingsModel.fromJson(requireObject(json)),
    });
  }

  /** The period is one of the report's fixed codes ("today", "7days", "30days", "all"). */
  getFamilyReports(familyId: number, period: string): Promise<ApiResponse<FamilyReportsOverviewModel>> {
    return this.apiClient.get(ApiEndpoints.familyReportsPath(familyId, period), {
      fromJsonT: (json) => FamilyReportsOverviewModel.fromJson(requireObject(json)),
    });
  }

  getFamilyAdminDashboard(familyId: number): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.get(ApiEndpoints.familyAdminDashboardPath(familyId), { fromJsonT: familyPayloads.map });
  }
}
