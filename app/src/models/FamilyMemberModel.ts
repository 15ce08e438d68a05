/*
 * Holds one family member as a read-only value and converts it from and to the server's JSON.
 * fromJson turns loosely typed keys into typed fields, borrowing contact details from a nested
 * user where the member has none, and passes them to the constructor, which also supplies defaults
 * for callers that build a member directly. toJson writes the same keys that fromJson reads, so a
 * member survives a round trip. Loading the module also registers the class under its name, so the
 * import has a side effect.
 */
import { registerModelClass } from './loadedModelClasses';
import { FamilyRole } from './FamilyRole';
import { type JsonMap, isJsonObject, orNull, readDateTime, readInt, readText, readTruth, writeDateTime } from './jsonReaders';
import { UserModel } from './UserModel';

/**
 * Named arguments for the constructor. Only the three ids and the name are required; an omitted
 * field gets a default or stays undefined.
 */
export interface FamilyMemberModelFields {
  id: number;
  familyId: number;
  userId: number;
  name: string;
  role?: FamilyRole;
  mobile?: string;
  email?: string;
  avatarUrl?: string;
  nickname?: string;
  relation?: string;
  status?: string;
  isOnline?: boolean;
  /** Follows isOnline when not given. */
  onlineStatus?: string;
  lastActiveAt?: Date;
  joinedAt?: Date;
  dateOfBirth?: Date;
  user?: UserModel;
}

/** One person's membership in a family. */
export class FamilyMemberModel {
  readonly id: number;
  readonly familyId: number;
  readonly userId: number;
  readonly role: FamilyRole;
  readonly name: string;
  readonly mobile: string;
  readonly email: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly nickname: string | undefined;
  readonly relation: string | undefined;
  readonly status: string;
  readonly isOnline: boolean;
  readonly onlineStatus: string;
  readonly lastActiveAt: Date | undefined;
  readonly joinedAt: Date | undefined;
  readonly dateOfBirth: Date | undefined;
  readonly user: UserModel | undefined;

  /**
   * Defaults replace only null and undefined, so a deliberate '' or false is kept.
   */
  constructor(fields: FamilyMemberModelFields) {
    this.id = fields.id;
    this.familyId = fields.familyId;
    this.userId = fields.userId;
    this.role = fields.role ?? FamilyRole.member;
    this.name = fields.name;
    this.mobile = fields.mobile ?? '';
    this.email = fields.email;
    this.avatarUrl = fields.avatarUrl;
    this.nickname = fields.nickname;
    this.relation = fields.relation;
    this.status = fields.status ?? 'active';
    this.isOnline = fields.isOnline ?? false;
    // Reads this.isOnline, which therefore has to be assigned first. With isOnline true and no
    // text given the result is 'online'; a given 'away' stands whatever isOnline says.
    this.onlineStatus = fields.onlineStatus ?? (this.isOnline ? 'online' : 'offline');
    this.lastActiveAt = fields.lastActiveAt;
    this.joinedAt = fields.joinedAt;
    this.dateOfBirth = fields.dateOfBirth;
    this.user = fields.user;
  }

  /** Some answers carry the contact fields only on a nested user; the member's own keys come first. */
  static fromJson(json: JsonMap): FamilyMemberModel {
    // A stray non-object reads as an empty one rather than throwing.
    const map: JsonMap = isJsonObject(json) ? json : {};
    const nested = map['user'];
    // Built before the member because the contact fallbacks below read from it. For text, an array
    // or null it stays undefined, and each user?. lookup then falls through to the next choice.
    const user = isJsonObject(nested) ? UserModel.fromJson(nested) : undefined;
    // Read once and used twice, for the flag and for the fallback status text: is_online 1 with
    // online_status 'away' gives true and 'away'.
    const isOnline = readTruth(map, 'is_online');
    return new FamilyMemberModel({
      id: readInt(map, 'id') ?? 0,
      familyId: readInt(map, 'family_id') ?? 0,
      userId: readInt(map, 'user_id') ?? 0,
      role: FamilyRole.fromString(readText(map, 'role')),
      name: readText(map, 'name') ?? user?.name ?? 'Family Member',
      mobile: readText(map, 'mobile') ?? user?.phone ?? '',
      email: readText(map, 'email') ?? user?.email,
      avatarUrl: readText(map, 'avatar_url') ?? user?.profilePhoto,
      nickname: readText(map, 'nickname'),
      relation: readText(map, 'relation') ?? user?.relation,
      status: readText(map, 'status') ?? 'active',
      isOnline,
      onlineStatus: readText(map, 'online_status') ?? (isOnline ? 'online' : 'offline'),
      lastActiveAt: readDateTime(map, 'last_active_at'),
      joinedAt: readDateTime(map, 'joined_at'),
      dateOfBirth: readDateTime(map, 'date_of_birth'),
      user,
    });
  }

  /**
   * Contact details borrowed from the nested user are written as the member's own keys as well, so
   * on reading back they take precedence over that user's. Missing optional values become null,
   * which keeps the set of keys the same for every member.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      family_id: this.familyId,
      user_id: this.userId,
      role: this.role.code,
      name: this.name,
      mobile: this.mobile,
      email: orNull(this.email),
      avatar_url: orNull(this.avatarUrl),
      nickname: orNull(this.nickname),
      relation: orNull(this.relation),
      status: this.status,
      is_online: this.isOnline,
      online_status: this.onlineStatus,
      last_active_at: writeDateTime(this.lastActiveAt),
      joined_at: writeDateTime(this.joinedAt),
      date_of_birth: writeDateTime(this.dateOfBirth),
      user: this.user === undefined ? null : this.user.toJson(),
    };
  }
}

// Has to come after the class declaration, because using a class before its declaration has run
// throws a ReferenceError.
registerModelClass('FamilyMemberModel', FamilyMemberModel);
