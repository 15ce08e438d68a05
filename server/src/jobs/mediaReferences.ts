import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

type Db = Kysely<Database>;

const MEDIA_PATH = '/api/media/';
const CHUNK = 200;

function chunks<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) result.push(items.slice(i, i + CHUNK));
  return result;
}

/** The stored name an address of ours ends in ("…/api/media/chat/abc.pdf" gives "abc.pdf"). */
function storedNameOf(address: string): string | undefined {
  const at = address.lastIndexOf(MEDIA_PATH);
  if (at < 0) return undefined;
  const name = address.slice(at + MEDIA_PATH.length).split(/[?#]/)[0].split('/').pop();
  return name === undefined || name === '' ? undefined : name;
}

/**
 * The names among `names` that some row points to: a chat upload, a memory still in the
 * family's photos, or a profile or family photo address (which may name a file of any folder).
 * Stored names are random, so a name is matched whatever folder it lies in.
 */
export async function referencedNames(db: Db, names: readonly string[]): Promise<Set<string>> {
  const wanted = new Set(names);
  const found = new Set<string>();
  if (wanted.size === 0) return found;
  for (const part of chunks([...wanted])) {
    const chat = await db.selectFrom('chat_media').select('stored_name').where('stored_name', 'in', part).execute();
    for (const row of chat) found.add(row.stored_name);
    const memories = await db
      .selectFrom('memory_media')
      .select('storage_key')
      .where('storage_key', 'in', part)
      // A deleted item's file went with it; only a kill in between could have left it.
      .where('status', '=', 'ACTIVE')
      .execute();
    for (const row of memories) found.add(row.storage_key);
  }
  const pattern = `%${MEDIA_PATH}%`;
  const photos = await db.selectFrom('users').select('profile_photo as address').where('profile_photo', 'like', pattern).execute();
  const avatars = await db.selectFrom('families').select('avatar_url as address').where('avatar_url', 'like', pattern).execute();
  for (const { address } of [...photos, ...avatars]) {
    const name = address === null ? undefined : storedNameOf(address);
    if (name !== undefined && wanted.has(name)) found.add(name);
  }
  return found;
}

/**
 * Chat uploads created before `cutoff` that no message carries: their rows go, and their
 * stored names come back. A send that attached one first keeps it (the check and the delete are
 * one statement).
 */
export async function deleteUnsentChatUploads(db: Db, cutoff: string): Promise<string[]> {
  const rows = await db
    .deleteFrom('chat_media')
    .where('created_at', '<', cutoff)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('chat_messages').select('chat_messages.id').whereRef('chat_messages.media_id', '=', 'chat_media.id'))))
    .returning('stored_name')
    .execute();
  return rows.map((row) => row.stored_name);
}
