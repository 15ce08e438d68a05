import { nowIso, type AppContext } from '../../../context';
import { BadRequestError } from '../../../http/errors';
import type { FamilyJson } from '../familyJson';
import { findFamilyForUser } from '../repository';
import { updateFamilyInfo, type FamilyInfoChange } from './familyAdminRepository';
import { acceptedPhotoAddress, storeFamilyPhoto } from './familyPhoto';

export interface FamilyInfoBody {
  name?: string;
  avatar_url?: string;
  photo_data?: string;
  remove_photo?: boolean;
}

/** Renames the family and sets, replaces or removes its photo; returns the family as the caller sees it. */
export async function changeFamilyInfo(
  ctx: Pick<AppContext, 'db' | 'clock' | 'settings'>,
  familyId: number,
  userId: number,
  body: FamilyInfoBody,
): Promise<FamilyJson> {
  const change: FamilyInfoChange = {};
  if (body.name !== undefined) change.name = body.name;
  if (body.avatar_url !== undefined) change.avatarUrl = acceptedPhotoAddress(ctx.settings.publicBaseUrl, body.avatar_url);
  if (body.remove_photo === true) change.avatarUrl = null;
  // Stored last, after every other check, so a refused body leaves no file behind.
  const stored = body.photo_data === undefined ? undefined : await storeFamilyPhoto(ctx.settings, body.photo_data);
  if (stored) change.avatarUrl = stored.address;

  let updated: boolean;
  try {
    updated = await updateFamilyInfo(ctx.db, familyId, change, nowIso(ctx.clock));
  } catch (error) {
    await stored?.discard();
    throw error;
  }
  if (!updated) {
    await stored?.discard();
    throw new BadRequestError('This family is no longer active');
  }
  const family = await findFamilyForUser(ctx.db, familyId, userId);
  if (!family) throw new BadRequestError('This family is no longer active');
  return family;
}
