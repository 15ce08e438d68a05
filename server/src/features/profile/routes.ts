/*
 * Connects the profile endpoints to their actions: each handler takes the user from the session,
 * calls one action and wraps the result in the common envelope. Validation errors thrown on the
 * way skip the success answer.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { parseBody } from '../../http/validation';
import { imageBodyLimit } from '../media/imageData';
import { toOwnUserJson } from '../users/userJson';
import { removeProfilePhoto, replaceProfilePhoto, saveProfile } from './profileActions';
import { profilePhotoBody } from './schemas';

/** The signed-in user's own profile; identity comes from the token alone. */
export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.put('/users/me', async (request, reply) => {
    const { user } = requireUser(request);
    // The raw body is passed on because saveProfile does the validating; its date limit depends on
    // the clock.
    const saved = await saveProfile(ctx, user, request.body);
    return sendOk(reply, 'Profile updated successfully', await toOwnUserJson(ctx.db, saved));
  });

  // Base64 needs four characters for three bytes, so the body limit is derived from the image cap
  // rather than equal to it.
  app.post(
    '/users/me/profile-photo',
    { bodyLimit: imageBodyLimit(ctx.settings.uploads.maxImageBytes) },
    async (request, reply) => {
      const { user } = requireUser(request);
      const { photo_data } = parseBody(profilePhotoBody, request.body);
      const address = await replaceProfilePhoto(ctx, user, photo_data);
      // Both keys carry the same address.
      return sendOk(reply, 'Profile photo updated successfully', { avatar_url: address, profile_photo: address });
    },
  );

  app.delete('/users/me/profile-photo', async (request, reply) => {
    const { user } = requireUser(request);
    await removeProfilePhoto(ctx, user);
    return sendOk(reply, 'Profile photo removed successfully', { avatar_url: null, profile_photo: null });
  });
}
