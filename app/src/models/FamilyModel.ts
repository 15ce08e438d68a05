import { type JsonMap, isJsonObject, orNull, readDateTime, readInt, readText, writeDateTime } from './jsonReaders';

export interface FamilyModelFields {
  id: number;
  name: string;
  inviteCode?: string;
  qrCode?: string;
  primaryAdminId?: number;
  memberCount?: number;
  avatarUrl?: string;
  /** The signed-in user's role in this family, as the server sent it (e.g. "PRIMARY_ADMIN"). */
  role?: string;
  createdAt?: Date;
  updatedAt?: Date;
}

/** A family as the signed-in user sees it. */
export class FamilyModel {
  readonly id: number;
  readonly name: string;
  readonly inviteCode: string;
  readonly qrCode: string | undefined;
  readonly primaryAdminId: number | undefined;
  readonly memberCount: number;
  readonly avatarUrl: string | undefined;
  readonly role: string | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;

  constructor(fields: FamilyModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.inviteCode = fields.inviteCode ?? '';
    this.qrCode = fields.qrCode;
    this.primaryAdminId = fields.primaryAdminId;
    this.memberCount = fields.memberCount ?? 1;
    this.avatarUrl = fields.avatarUrl;
    this.role = fields.role;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: JsonMap): FamilyModel {
    // A stray non-object reads as an empty one rather than throwing.
    const map: JsonMap = isJsonObject(json) ? json : {};
    return new FamilyModel({
      id: readInt(map, 'id') ?? 0,
      name: readText(map, 'name') ?? '',
      inviteCode: readText(map, 'invite_code') ?? '',
      qrCode: readText(map, 'qr_code'),
      primaryAdminId: readInt(map, 'primary_admin_id'),
      memberCount: readInt(map, 'member_count') ?? 1,
      avatarUrl: readText(map, 'avatar_url'),
      role: readText(map, 'role'),
      createdAt: readDateTime(map, 'created_at'),
      updatedAt: readDateTime(map, 'updated_at'),
    });
  }

  /** The role is the user's, not the family's, so it is not written: a stored family comes back without it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      invite_code: this.inviteCode,
      qr_code: orNull(this.qrCode),
      primary_admin_id: orNull(this.primaryAdminId),
      member_count: this.memberCount,
      avatar_url: orNull(this.avatarUrl),
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}
