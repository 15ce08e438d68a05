/*
 * Checks the LIKE escaping twice: as plain string output, and by running the built condition on
 * the test database, where the ESCAPE clause has to work too.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { containsIgnoringCase, escapeLike } from './like';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

describe('escapeLike', () => {
  it.each([
    ['plain', 'plain'],
    ['50%', '50\\%'],
    ['a_b', 'a\\_b'],
    ['back\\slash', 'back\\\\slash'],
    ['%_\\', '\\%\\_\\\\'],
  ])('escapes %j as %j', (input, escaped) => {
    expect(escapeLike(input)).toBe(escaped);
  });
});

describe('containsIgnoringCase on this database', () => {
  // Unescaped, 'a%o' would match 'Asha Rao', and ':\r' would match 'C:Rao' because the backslash
  // would merely escape the r.
  it.each([
    ['Asha Rao', 'asha', true],
    ['Asha Rao', 'RAO', true],
    ['Asha Rao', 'a%o', false],
    ['100% Rao', '0% r', true],
    ['Asha Rao', 'a_ha', false],
    ['Asha_Rao', 'a_r', true],
    ['C:\\Rao', ':\\r', true],
    ['C:Rao', ':\\r', false],
  ])('%j contains %j: %s', async (value, search, expected) => {
    // The value is bound in place of a column, so no table is needed; the case turns the condition
    // into 1 or 0 whatever the database's boolean looks like.
    const result = await sql<{ hit: number | boolean }>`select case when ${containsIgnoringCase(sql.val(value), search)} then 1 else 0 end as hit`.execute(
      t.database.db,
    );
    expect(Number(result.rows[0].hit)).toBe(expected ? 1 : 0);
  });
});
