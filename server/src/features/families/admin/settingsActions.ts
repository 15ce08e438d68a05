/*
 * Loads and saves a family's rules, and logs what a save changed. Both exported functions end in
 * settingsOf, so a save answers in the same shape as a load. A save reads the old rules first,
 * since the merge and the log entry both depend on them.
 */
import type { Kysely } from 'kysely';
import { nowIso, type AppContext } from '../../../context';
import type { Database } from '../../../db/schema';
import { NotFoundError } from '../../../http/errors';
import { findFamilyFacts, findFamilyRules, saveFamilyRules } from './familyAdminRepository';
import { recordActivity } from '../activity/activityRepository';
import { applySettingsChange, toFamilySettingsJson, type FamilyRules, type FamilySettingsChange, type FamilySettingsJson } from './familySettings';

/** The rules that now differ, with their new values: what the log keeps of a save. */
function changedRules(before: FamilyRules, after: FamilyRules): Partial<FamilyRules> {
  // Compared with !==, which suits plain values. If sosNotifyAll goes from true to false and the
  // rest stay equal, the result is { sosNotifyAll: false }.
  const keys = Object.keys(after) as (keyof FamilyRules)[];
  return Object.fromEntries(keys.filter((key) => before[key] !== after[key]).map((key) => [key, after[key]]));
}

async function settingsOf(db: Kysely<Database>, familyId: number): Promise<FamilySettingsJson> {
  const facts = await findFamilyFacts(db, familyId);
  if (!facts) throw new NotFoundError('Family not found.');
  return toFamilySettingsJson(facts, await findFamilyRules(db, familyId));
}

export async function loadFamilySettings(ctx: Pick<AppContext, 'db'>, familyId: number): Promise<FamilySettingsJson> {
  return settingsOf(ctx.db, familyId);
}

/** Applies the change on top of what is stored now, in one transaction, and returns the whole record. */
export async function changeFamilySettings(
  ctx: Pick<AppContext, 'db' | 'clock'>,
  familyId: number,
  userId: number,
  change: FamilySettingsChange,
): Promise<FamilySettingsJson> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (trx) => {
    const before = await findFamilyRules(trx, familyId);
    const rules = applySettingsChange(before, change);
    await saveFamilyRules(trx, familyId, rules, userId, now);
    const changed = changedRules(before, rules);
    // The rules are saved either way, but a save that alters nothing leaves no log entry.
    if (Object.keys(changed).length > 0) {
      await recordActivity(trx, { familyId, actorId: userId, action: 'UPDATE_SETTINGS', metadata: { changes: changed }, now });
    }
    // Read through trx, which sees the uncommitted save. A missing family throws here and rolls
    // back both writes.
    return settingsOf(trx, familyId);
  });
}
