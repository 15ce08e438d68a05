import { nowIso, type AppContext } from '../../context';
import type { UserRow } from '../../db/schema';
import { ValidationError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { dayIn } from '../events/zonedTime';
import { decodeImageDataUrl } from '../media/imageData';
import { ownMediaPath, removeOwnMedia, storeMedia } from '../media/mediaFiles';
import { setProfilePhoto, updateProfile } from './profileRepository';
import { profileBody } from './schemas';

// The zone whose day begins first, so a birthday picked "today" anywhere is never in the future.
const EARLIEST_ZONE = 'Pacific/Kiritimati';

const emptyAsNull = (text: string): string | null => (text === '' ? null : text);

/** Validates and saves the four editable fields; the mobile number stays as sign-in set it. */
export async function saveProfile(ctx: AppContext, user: UserRow, rawBody: unknown): Promise<UserRow> {
  const body = parseBody(profileBody(dayIn(EARLIEST_ZONE, ctx.clock())), rawBody);
  for (const key of ['mobile', 'phone'] as const) {
    const given = body[key];
    if (given !== undefined && given !== null && given !== user.mobile) {
      throw new ValidationError(`${key}: The mobile number cannot be changed here`);
    }
  }
  return updateProfile(
    ctx.db,
    user.id,
    {
      name: body.name,
      email: emptyAsNull(body.email),
      relation: emptyAsNull(body.relation),
      dateOfBirth: emptyAsNull(body.date_of_birth),
    },
    nowIso(ctx.clock),
  );
}

/** Stores the photo under a random name, makes it the user's and drops the file it replaces. */
export async function replaceProfilePhoto(ctx: AppContext, user: UserRow, dataUrl: string): Promise<string> {
  const { bytes, extension } = decodeImageDataUrl(dataUrl, ctx.settings.uploads.maxImageBytes, 'photo_data');
  const name = await storeMedia(ctx.settings.mediaDir, bytes, extension);
  const address = `${ctx.settings.publicBaseUrl}${ownMediaPath(name)}`;
  try {
    await setProfilePhoto(ctx.db, user.id, address, nowIso(ctx.clock));
  } catch (error) {
    await removeOwnMedia(ctx.settings.mediaDir, ctx.settings.publicBaseUrl, address);
    throw error;
  }
  await removeOwnMedia(ctx.settings.mediaDir, ctx.settings.publicBaseUrl, user.profile_photo);
  return address;
}

export async function removeProfilePhoto(ctx: AppContext, user: UserRow): Promise<void> {
  await setProfilePhoto(ctx.db, user.id, null, nowIso(ctx.clock));
  await removeOwnMedia(ctx.settings.mediaDir, ctx.settings.publicBaseUrl, user.profile_photo);
}
