import { type JsonMap, isJsonObject, readDateTime, readInt, readText } from './jsonReaders';

export interface FamilyInviteModelFields {
  id: number;
  familyId: number;
  inviteCode?: string;
  token?: string;
  inviteLink?: string;
  invitedMobile?: string;
  invitedName?: string;
  invitedRelation?: string;
  message?: string;
  status?: string;
  isExpired?: boolean;
  expiresAt?: Date;
  resendCount?: number;
  inviterName?: string;
  acceptedByName?: string;
  createdAt?: Date;
}

/** One invitation into a family, as the invite list reports it. */
export class FamilyInviteModel {
  readonly id: number;
  readonly familyId: number;
  readonly inviteCode: string;
  readonly token: string | undefined;
  readonly inviteLink: string | undefined;
  readonly invitedMobile: string;
  readonly invitedName: string;
  readonly invitedRelation: string;
  readonly message: string | undefined;
  /** As the server wrote it; compare it lower-cased. */
  readonly status: string;
  readonly isExpired: boolean;
  readonly expiresAt: Date | undefined;
  readonly resendCount: number;
  readonly inviterName: string | undefined;
  readonly acceptedByName: string | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: FamilyInviteModelFields) {
    this.id = fields.id;
    this.familyId = fields.familyId;
    this.inviteCode = fields.inviteCode ?? '';
    this.token = fields.token;
    this.inviteLink = fields.inviteLink;
    this.invitedMobile = fields.invitedMobile ?? '';
    this.invitedName = fields.invitedName ?? '';
    this.invitedRelation = fields.invitedRelation ?? '';
    this.message = fields.message;
    this.status = fields.status ?? 'pending';
    this.isExpired = fields.isExpired ?? false;
    this.expiresAt = fields.expiresAt;
    this.resendCount = fields.resendCount ?? 0;
    this.inviterName = fields.inviterName;
    this.acceptedByName = fields.acceptedByName;
    this.createdAt = fields.createdAt;
  }

  /** Still waiting for an answer: a pending status in any letter case that has not run out. */
  get isPending(): boolean {
    return this.status.toLowerCase() === 'pending' && !this.isExpired;
  }

  static fromJson(json: JsonMap): FamilyInviteModel {
    // A stray non-object reads as an empty one rather than throwing.
    const map: JsonMap = isJsonObject(json) ? json : {};
    const expired = map['is_expired'];
    return new FamilyInviteModel({
      id: readInt(map, 'id') ?? 0,
      familyId: readInt(map, 'family_id') ?? 0,
      inviteCode: readText(map, 'invite_code') ?? '',
      token: readText(map, 'token'),
      inviteLink: readText(map, 'invite_link'),
      invitedMobile: readText(map, 'invited_mobile') ?? '',
      invitedName: readText(map, 'invited_name') ?? '',
      invitedRelation: readText(map, 'invited_relation') ?? '',
      message: readText(map, 'message'),
      status: readText(map, 'status') ?? 'pending',
      // Only a real truth value or the number 1: a text "1" or "true" does not expire an invite.
      isExpired: expired === true || expired === 1,
      expiresAt: readDateTime(map, 'expires_at'),
      resendCount: readInt(map, 'resend_count') ?? 0,
      inviterName: readText(map, 'inviter_name'),
      acceptedByName: readText(map, 'accepted_by_name'),
      createdAt: readDateTime(map, 'created_at'),
    });
  }
}
