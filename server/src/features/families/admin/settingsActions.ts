/*
 * Reads a family's settings and applies changes to them, both ending in the same record built from
 * the family's facts and its rules. settingsOf accepts the plain database handle or an open
 * transaction, so a change can read its own write before it commits.
 */
import type { Kysely } from 'kysely';
import { nowIso, type AppContext } from '../../../context';
import type { Database } from '../../../db/schema';
import { NotFoundError } from '../../../http/errors';
import { findFamilyFacts, findFamilyRules, saveFamilyRules } from './familyAdminRepository';
import { applySettingsChange, toFamilySettingsJson, type FamilySettingsChange, type FamilySettingsJson } from './familySettings';

async function settingsOf(db: Kysely<Database>, familyId: number): Promise<FamilySettingsJson> {
  const facts = await findFamilyFacts(db, familyId);
  // Thrown within changeFamilySettings, this also rolls back the rules just saved.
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
    const rules = applySettingsChange(await findFamilyRules(trx, familyId), change);
    await saveFamilyRules(trx, familyId, rules, userId, now);
    // Must read through trx: on another connection the new rules would not be visible until the
    // commit.
    return settingsOf(trx, familyId);
  });
}
