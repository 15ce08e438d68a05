import type { Kysely } from 'kysely';
import type { Database, OtpCodeRow } from '../../db/schema';

export async function insertOtpCode(
  db: Kysely<Database>,
  values: { mobile: string; codeHash: string; codeSalt: string; clientAddress: string; createdAt: string; expiresAt: string },
): Promise<number> {
  const row = await db
    .insertInto('otp_codes')
    .values({
      mobile: values.mobile,
      code_hash: values.codeHash,
      code_salt: values.codeSalt,
      client_address: values.clientAddress,
      created_at: values.createdAt,
      expires_at: values.expiresAt,
      consumed_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteOtpCode(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('otp_codes').where('id', '=', id).execute();
}

/** Codes older than every window that looks at them (send caps, cool-down, expiry) are dead weight. */
export async function deleteOtpCodesCreatedBefore(db: Kysely<Database>, instant: string): Promise<void> {
  await db.deleteFrom('otp_codes').where('created_at', '<', instant).execute();
}

/** Only the newest code of a number counts; a new code silently replaces the older ones. */
export async function findLatestOtpCode(db: Kysely<Database>, mobile: string): Promise<OtpCodeRow | undefined> {
  return db
    .selectFrom('otp_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function countOtpCodesForNumberSince(db: Kysely<Database>, mobile: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('otp_codes')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('mobile', '=', mobile)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function countOtpCodesForAddressSince(
  db: Kysely<Database>,
  clientAddress: string,
  since: string,
): Promise<number> {
  const row = await db
    .selectFrom('otp_codes')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('client_address', '=', clientAddress)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/**
 * Takes one try before the code is compared, in a single statement, so parallel guesses can
 * never get more than `maxAttempts` comparisons. Returns the tries used, or undefined when
 * none was left (or the code is already used).
 */
export async function takeOtpAttempt(
  db: Kysely<Database>,
  id: number,
  maxAttempts: number,
): Promise<number | undefined> {
  const row = await db
    .updateTable('otp_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .where('attempts', '<', maxAttempts)
    .where('consumed_at', 'is', null)
    .returning('attempts')
    .executeTakeFirst();
  return row?.attempts;
}

/** Marks the code used; false when another request used it first. */
export async function consumeOtpCode(db: Kysely<Database>, id: number, now: string): Promise<boolean> {
  const result = await db
    .updateTable('otp_codes')
    .set({ consumed_at: now })
    .where('id', '=', id)
    .where('consumed_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
