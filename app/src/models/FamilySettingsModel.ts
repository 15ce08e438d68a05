/*
 * Holds one family's rules and profile facts as a read-only value and converts them from and to
 * the server's snake_case JSON. Incoming JSON passes through the shared readers into a fields
 * object, and the constructor then replaces what is still undefined with a default. Writing uses
 * the key names that reading tries first, so written settings can be read back. An edited copy
 * goes through the same constructor and leaves the original untouched.
 */
import { type JsonMap, orNull, readInt, readText, readTruth } from './jsonReaders';

export interface FamilySettingsModelFields {
  familyId: number;
  familyName?: string;
  familyPhoto?: string;
  familyStatus?: string;
  primaryAdminId?: number;
  primaryAdminName?: string;
  onlyInvitedMembers?: boolean;
  membersCanInvite?: boolean;
  allowMemberInvites?: boolean;
  familyVisibility?: string;
  allowMemberChatClear?: boolean;
  requireAdminApprovalForJoining?: boolean;
  sosNotifyAll?: boolean;
}

/** A family's rules and the facts shown beside them, as the server returns them. */
export class FamilySettingsModel {
  readonly familyId: number;
  readonly familyName: string;
  readonly familyPhoto: string | undefined;
  /** As received. */
  readonly familyStatus: string;
  readonly primaryAdminId: number | undefined;
  readonly primaryAdminName: string;
  readonly onlyInvitedMembers: boolean;
  readonly membersCanInvite: boolean;
  readonly allowMemberInvites: boolean;
  /** As received; compare it lower-cased. */
  readonly familyVisibility: string;
  readonly allowMemberChatClear: boolean;
  readonly requireAdminApprovalForJoining: boolean;
  readonly sosNotifyAll: boolean;

  /**
   * Only undefined or null takes a default: an empty name or an explicit false stays as given. The
   * photo and the admin id have no default, so undefined there means none was supplied.
   */
  constructor(fields: FamilySettingsModelFields) {
    this.familyId = fields.familyId;
    this.familyName = fields.familyName ?? '';
    this.familyPhoto = fields.familyPhoto;
    this.familyStatus = fields.familyStatus ?? 'active';
    this.primaryAdminId = fields.primaryAdminId;
    this.primaryAdminName = fields.primaryAdminName ?? 'Primary Admin';
    // An undefined flag becomes false whether it grants something or restricts something, so false
    // can mean either "off" or "not sent".
    this.onlyInvitedMembers = fields.onlyInvitedMembers ?? false;
    this.membersCanInvite = fields.membersCanInvite ?? false;
    this.allowMemberInvites = fields.allowMemberInvites ?? false;
    this.familyVisibility = fields.familyVisibility ?? 'private';
    this.allowMemberChatClear = fields.allowMemberChatClear ?? false;
    this.requireAdminApprovalForJoining = fields.requireAdminApprovalForJoining ?? false;
    this.sosNotifyAll = fields.sosNotifyAll ?? false;
  }

  /** A null value counts as missing, so a null "family_photo" falls back to "avatar_url". */
  static fromJson(json: JsonMap): FamilySettingsModel {
    // Only the family id gets its default here, because the fields type requires it; the other
    // values may arrive undefined and are left to the constructor.
    return new FamilySettingsModel({
      familyId: readInt(json, 'family_id') ?? 0,
      familyName: readText(json, 'family_name'),
      familyPhoto: readText(json, 'family_photo') ?? readText(json, 'avatar_url'),
      familyStatus: readText(json, 'family_status') ?? readText(json, 'status'),
      primaryAdminId: readInt(json, 'primary_admin_id'),
      primaryAdminName: readText(json, 'primary_admin_name'),
      onlyInvitedMembers: readTruth(json, 'only_invited_members'),
      membersCanInvite: readTruth(json, 'members_can_invite'),
      allowMemberInvites: readTruth(json, 'allow_member_invites'),
      familyVisibility: readText(json, 'family_visibility'),
      allowMemberChatClear: readTruth(json, 'allow_member_chat_clear'),
      requireAdminApprovalForJoining: readTruth(json, 'require_admin_approval_for_joining'),
      sosNotifyAll: readTruth(json, 'sos_notify_all'),
    });
  }

  /**
   * A photo that was read from "avatar_url" goes out as "family_photo", and a status read from
   * "status" as "family_status". Defaults are written like received values, so the output doesn't
   * show which were missing.
   */
  toJson(): JsonMap {
    return {
      family_id: this.familyId,
      family_name: this.familyName,
      family_photo: orNull(this.familyPhoto),
      family_status: this.familyStatus,
      primary_admin_id: orNull(this.primaryAdminId),
      primary_admin_name: this.primaryAdminName,
      only_invited_members: this.onlyInvitedMembers,
      members_can_invite: this.membersCanInvite,
      allow_member_invites: this.allowMemberInvites,
      family_visibility: this.familyVisibility,
      allow_member_chat_clear: this.allowMemberChatClear,
      require_admin_approval_for_joining: this.requireAdminApprovalForJoining,
      sos_notify_all: this.sosNotifyAll,
    };
  }

  /**
   * Undefined keeps the current value, so a photo can't be removed this way, while an empty text
   * does replace it.
   */
  copyWith({ familyName, familyPhoto }: { familyName?: string; familyPhoto?: string }): FamilySettingsModel {
    // The spread works because the constructor assigns every field on the instance itself. The two
    // overrides must follow it, or the old values would win.
    return new FamilySettingsModel({
      ...this,
      familyName: familyName ?? this.familyName,
      familyPhoto: familyPhoto ?? this.familyPhoto,
    });
  }
}
