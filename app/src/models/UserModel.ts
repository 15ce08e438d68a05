import { type JsonMap, isJsonObject, orNull, readDateTime, readInt, readText, writeDateTime } from './jsonReaders';

export interface UserModelFields {
  id: number;
  name: string;
  phone?: string;
  email?: string;
  profilePhoto?: string;
  relation?: string;
  /** Kept as the server sent it; never parsed. */
  dateOfBirth?: string;
  fcmToken?: string;
  status?: string;
  /** A role text such as "ADMIN"; compare it through FamilyRole.fromString. */
  role?: string;
  createdAt?: Date;
  updatedAt?: Date;
}

/** The signed-in person. */
export class UserModel {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string | undefined;
  readonly profilePhoto: string | undefined;
  readonly relation: string | undefined;
  readonly dateOfBirth: string | undefined;
  readonly fcmToken: string | undefined;
  readonly status: string;
  readonly role: string;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone ?? '';
    this.email = fields.email;
    this.profilePhoto = fields.profilePhoto;
    this.relation = fields.relation;
    this.dateOfBirth = fields.dateOfBirth;
    this.fcmToken = fields.fcmToken;
    this.status = fields.status ?? 'active';
    this.role = fields.role ?? 'Member';
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** The server names some fields in two ways; the first key that gives a value wins. */
  static fromJson(json: JsonMap): UserModel {
    // A stray non-object reads as an empty one rather than throwing.
    const map: JsonMap = isJsonObject(json) ? json : {};
    return new UserModel({
      id: readInt(map, 'id') ?? 0,
      name: readText(map, 'name') ?? '',
      phone: readText(map, 'mobile') ?? readText(map, 'phone') ?? '',
      email: readText(map, 'email'),
      profilePhoto: readText(map, 'profile_photo') ?? readText(map, 'avatar_url'),
      relation: readText(map, 'relation'),
      dateOfBirth: readText(map, 'date_of_birth'),
      fcmToken: readText(map, 'fcm_token'),
      status: readText(map, 'status') ?? 'active',
      role: readText(map, 'role') ?? readText(map, 'family_role') ?? 'Member',
      createdAt: readDateTime(map, 'created_at'),
      updatedAt: readDateTime(map, 'updated_at'),
    });
  }

  /** Both spellings of phone and photo are written, so either reader finds them. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      mobile: this.phone,
      email: orNull(this.email),
      avatar_url: orNull(this.profilePhoto),
      profile_photo: orNull(this.profilePhoto),
      relation: orNull(this.relation),
      date_of_birth: orNull(this.dateOfBirth),
      fcm_token: orNull(this.fcmToken),
      status: this.status,
      role: this.role,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }

  copyWith(changes: { profilePhoto?: string }): UserModel {
    return new UserModel({ ...this, profilePhoto: changes.profilePhoto ?? this.profilePhoto });
  }
}
