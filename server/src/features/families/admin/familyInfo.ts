/*
 * Applies a change of name or photo to an active family and logs what really changed. The body is
 * first reduced to a FamilyInfoChange, then the update, the log entries and the final read share
 * one transaction. An uploaded file lies outside that transaction, so a failure has to delete it
 * separately.
 */
import { nowIso, type AppContext } from '../../../context';
import { BadRequestError } from '../../../http/errors';
import type { FamilyJson } from '../familyJson';
import { findFamilyForUser } from '../repository';
import { recordActivity } from '../activity/activityRepository';
import { findActiveFamily, updateFamilyInfo, type FamilyInfoChange } from './familyAdminRepository';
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
  // A field left undefined is not touched, while a null avatarUrl removes the photo. Later lines
  // override earlier ones: a body with avatar_url, remove_photo and photo_data ends up with the
  // uploaded photo.
  const change: FamilyInfoChange = {};
  if (body.name !== undefined) change.name = body.name;
  if (body.avatar_url !== undefined) change.avatarUrl = acceptedPhotoAddress(ctx.settings.publicBaseUrl, body.avatar_url);
  if (body.remove_photo === true) change.avatarUrl = null;
  // Stored last, after every other check, so a refused body leaves no file behind.
  const stored = body.photo_data === undefined ? undefined : await storeFamilyPhoto(ctx.settings, body.photo_data);
  if (stored) change.avatarUrl = stored.address;

  const now = nowIso(ctx.clock);
  try {
    return await ctx.db.transaction().execute(async (trx) => {
      // Read before the update, since the old name and photo are needed for the comparisons and
      // the log.
      const before = await findActiveFamily(trx, familyId);
      if (!before || !(await updateFamilyInfo(trx, familyId, change, now))) throw new BadRequestError('This family is no longer active');
      // Sending the current name again succeeds but logs no rename.
      if (change.name !== undefined && change.name !== before.name) {
        await recordActivity(trx, { familyId, actorId: userId, action: 'RENAME_FAMILY', metadata: { old_name: before.name, new_name: change.name }, now });
      }
      if (change.avatarUrl !== undefined && change.avatarUrl !== before.avatar_url) {
        await recordActivity(trx, { familyId, actorId: userId, action: 'UPDATE_FAMILY_PHOTO', metadata: { removed: change.avatarUrl === null }, now });
      }
      // Read through trx so that it sees the update above; if it finds nothing, the throw rolls
      // back the change and its log entries.
      const family = await findFamilyForUser(trx, familyId, userId);
      if (!family) throw new BadRequestError('This family is no longer active');
      return family;
    });
  } catch (error) {
    // Nothing was saved: the new photo's file goes too.
    await stored?.discard();
    // Rethrown so the caller still gets the original error after the clean-up.
    throw error;
  }
}
