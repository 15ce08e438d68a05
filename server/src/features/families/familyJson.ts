import type { FamilyRow } from '../../db/schema';

/** A family as the signed-in user sees it, with their own role in it. */
export interface FamilyJson {
  id: number;
  name: string;
  invite_code: string;
  qr_code: string | null;
  primary_admin_id: number | null;
  member_count: number;
  avatar_url: string | null;
  role: string;
  created_at: string;
  updated_at: string;
}

export type FamilyForUser = Pick<
  FamilyRow,
  'id' | 'name' | 'invite_code' | 'avatar_url' | 'primary_admin_id' | 'created_at' | 'updated_at'
> & { role: string; member_count: number };

export function toFamilyJson(family: FamilyForUser): FamilyJson {
  return {
    id: family.id,
    name: family.name,
    invite_code: family.invite_code,
    qr_code: null, // the app draws no QR code yet; the key stays for its reader
    primary_admin_id: family.primary_admin_id,
    member_count: family.member_count,
    avatar_url: family.avatar_url,
    role: family.role,
    created_at: family.created_at,
    updated_at: family.updated_at,
  };
}
