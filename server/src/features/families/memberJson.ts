import type { FamilyMemberRow, UserRow } from '../../db/schema';
import { isOnline } from '../home/presence';
import { toUserJson, type UserJson } from '../users/userJson';

/** One membership as the app reads it; contact fields come from the member's user. */
export interface FamilyMemberJson {
  id: number;
  family_id: number;
  user_id: number;
  role: string;
  name: string;
  mobile: string;
  email: string | null;
  avatar_url: string | null;
  nickname: string | null;
  relation: string | null;
  status: string;
  is_online: boolean;
  online_status: string;
  last_active_at: string | null;
  joined_at: string | null;
  date_of_birth: string | null;
  user: UserJson;
}

export interface MemberWithUser {
  member: FamilyMemberRow;
  user: UserRow;
}

/** `now` decides presence: online while the member's last request lies within the window. */
export function toMemberJson({ member, user }: MemberWithUser, now: Date): FamilyMemberJson {
  const online = isOnline(member.last_active_at, now);
  return {
    id: member.id,
    family_id: member.family_id,
    user_id: member.user_id,
    role: member.role,
    name: user.name,
    mobile: user.mobile,
    email: user.email,
    avatar_url: user.profile_photo,
    nickname: member.nickname,
    // The relation given in this family (by an invitation) before the one on the user's profile.
    relation: member.relation ?? user.relation,
    status: member.status,
    is_online: online,
    online_status: online ? 'online' : 'offline',
    last_active_at: member.last_active_at,
    joined_at: member.joined_at,
    date_of_birth: user.date_of_birth,
    user: toUserJson(user),
  };
}
