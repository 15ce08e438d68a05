/*
 * Tests creating, joining and listing families over HTTP against one shared app, looking into the
 * database where a reply does not show enough. Each test makes its own users and families, so rows
 * left by earlier tests do not disturb it. Time comes from the app's test clock, which lets exact
 * timestamps be compared and is moved forward by hand where a test needs a later instant.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, nextAddress, type TestApp } from '../../testing/testApp';
import { createFamily } from './createFamily';
import { addMember, createFamilyAs, joinAs, newUser } from './familyTestHelpers';
import { JOIN_MESSAGES } from './joinFamily';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Eight capitals or digits, leaving out I, L, O, 0 and 1.
 */
const CODE = /^[A-HJKMNP-Z2-9]{8}$/;

/**
 * The complete body of a refused request; compared with toEqual, it also proves that no data comes
 * along with the message.
 */
function refusal(message: string) {
  return { success: false, message, data: null };
}

/**
 * Checks the status itself, so a failed request stops here and is not mistaken for an empty or
 * missing list further on.
 */
async function familiesOf(token: string) {
  const response = await call(t.app, 'GET', '/api/families', { token });
  expect(response.statusCode).toBe(200);
  return response.json().data as Array<Record<string, unknown>>;
}

describe('POST /api/families/create', () => {
  it('creates the family with the caller as head of family and replies the family as the app reads it', async () => {
    const owner = await newUser(t, 'Asha Rao');
    const response = await call(t.app, 'POST', '/api/families/create', { token: owner.token, body: { name: '  Rao Parivaar  ' } });
    expect(response.statusCode).toBe(201);
    const body = response.json();
    // The server must stamp from the same clock, so created_at, updated_at and joined_at are
    // compared with this exact instant.
    const now = t.clock.now().toISOString();
    expect(body).toEqual({
      success: true,
      message: 'Family created successfully',
      data: {
        id: expect.any(Number),
        name: 'Rao Parivaar',
        invite_code: expect.stringMatching(CODE),
        qr_code: null,
        primary_admin_id: owner.userId,
        member_count: 1,
        avatar_url: null,
        role: 'PRIMARY_ADMIN',
        created_at: now,
        updated_at: now,
      },
    });
    // The reply does not show the membership's status or joined_at, so the row is read directly.
    const membership = await t.database.db
      .selectFrom('family_members')
      .selectAll()
      .where('family_id', '=', body.data.id)
      .executeTakeFirstOrThrow();
    expect(membership).toMatchObject({ user_id: owner.userId, role: 'PRIMARY_ADMIN', status: 'active', joined_at: now });
  });

  it.each([['xy'], ['x'.repeat(50)]])('accepts the name %j, at the bounds of 2 and 50 characters', async (name) => {
    const owner = await newUser(t);
    const response = await call(t.app, 'POST', '/api/families/create', { token: owner.token, body: { name } });
    expect(response.statusCode).toBe(201);
    expect(response.json().data.name).toBe(name);
  });

  // Length is measured after trimming: ' x ' counts as one character and is too short, while
  // blanks alone count as no name at all. A number is refused, not turned into text.
  it.each([
    [{}, 'name: Family name is required'],
    [{ name: null }, 'name: Family name is required'],
    [{ name: '   ' }, 'name: Family name is required'],
    [{ name: 42 }, 'name: Family name must be text'],
    [{ name: 'x'.repeat(51) }, 'name: Family name must be at most 50 characters'],
    [{ name: ' x ' }, 'name: Family name must be at least 2 characters'],
  ])('refuses the body %j with a 422 naming the field', async (body, message) => {
    const owner = await newUser(t);
    const response = await call(t.app, 'POST', '/api/families/create', { token: owner.token, body });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refusal(message));
    // A refused body must leave nothing behind; the user is new, so the list has to be empty.
    expect(await familiesOf(owner.token)).toEqual([]);
  });

  it('draws another invite code when the first one is taken', async () => {
    const owner = await newUser(t);
    const taken = (await createFamilyAs(t, owner)).invite_code;
    // The taken code comes twice, so one retry is not enough: the first two draws collide and the
    // third, 'FRESH234', must be used.
    const codes = [taken, taken, 'FRESH234'];
    // Called directly because createFamily takes the code generator as an argument. shift() uses
    // up the list draw by draw; a fourth draw would give 'UNUSED99' and fail the next check.
    const family = await createFamily({ db: t.database.db, clock: t.clock.now }, owner.userId, 'Second', () => codes.shift() ?? 'UNUSED99');
    expect(family.invite_code).toBe('FRESH234');
    expect(await familiesOf(owner.token)).toHaveLength(2);
  });
});

describe('POST /api/families/join', () => {
  // The codes are written as functions because the real one is known only once the family exists.
  // Together the cases show that neither letter case nor surrounding blanks matter.
  it.each([
    ['as given', (code: string) => code],
    ['in lower case', (code: string) => code.toLowerCase()],
    ['with blanks around it', (code: string) => `  ${code.toLowerCase()} `],
  ])('joins with the code %s as an active MEMBER', async (_label, written) => {
    const owner = await newUser(t);
    const family = await createFamilyAs(t, owner, 'Sharma Ghar');
    const joiner = await newUser(t);
    const response = await joinAs(t, joiner, written(family.invite_code));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      success: true,
      message: 'Joined family successfully',
      data: { id: family.id, name: 'Sharma Ghar', invite_code: family.invite_code, role: 'MEMBER', member_count: 2 },
    });
    const membership = await t.database.db
      .selectFrom('family_members')
      .selectAll()
      .where('family_id', '=', family.id)
      .where('user_id', '=', joiner.userId)
      .executeTakeFirstOrThrow();
    expect(membership).toMatchObject({ role: 'MEMBER', status: 'active', joined_at: t.clock.now().toISOString() });
  });

  it('refuses an unknown code with a 400', async () => {
    const joiner = await newUser(t);
    // Contains an O, which the CODE pattern excludes, so it cannot match a code of that form by
    // chance.
    const response = await joinAs(t, joiner, 'NOSUCH22');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(refusal('Invalid invite code'));
  });

  // The answer is the same as for an unknown code, so the joiner cannot tell that such a family
  // once existed.
  it('refuses the code of a family that is no longer active', async () => {
    const owner = await newUser(t);
    const family = await createFamilyAs(t, owner);
    await t.database.db.updateTable('families').set({ status: 'deleted' }).where('id', '=', family.id).execute();
    const response = await joinAs(t, await newUser(t), family.invite_code);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(refusal('Invalid invite code'));
  });

  it('refuses a member who is already active, the head of family included', async () => {
    const owner = await newUser(t);
    const family = await createFamilyAs(t, owner);
    const joiner = await newUser(t);
    expect((await joinAs(t, joiner, family.invite_code)).statusCode).toBe(200);
    // The joiner became a member through the code and the owner by creating the family; both must
    // get the same refusal.
    for (const user of [joiner, owner]) {
      const again = await joinAs(t, user, family.invite_code);
      expect(again.statusCode).toBe(400);
      expect(again.json()).toEqual(refusal(JOIN_MESSAGES.alreadyMember));
    }
    // Still the owner and one joiner: the repeated attempts added nobody.
    expect((await familiesOf(owner.token))[0].member_count).toBe(2);
  });

  // The longest accepted code is 64 characters, so 65 is the first length refused. Blanks count as
  // a missing code, and a number is not converted to text.
  it.each([
    [{}, 'invite_code: Invite code is required'],
    [{ invite_code: '  ' }, 'invite_code: Invite code is required'],
    [{ invite_code: 12345678 }, 'invite_code: Invite code must be text'],
    [{ invite_code: 'A'.repeat(65) }, 'invite_code: Invite code must be at most 64 characters'],
  ])('refuses the body %j with a 422 naming the field', async (body, message) => {
    const joiner = await newUser(t);
    const response = await call(t.app, 'POST', '/api/families/join', { token: joiner.token, body });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(refusal(message));
  });

  it('makes a pending member where the family approves joiners, who then sees nothing of it', async () => {
    const owner = await newUser(t);
    const family = await createFamilyAs(t, owner);
    // Set straight in the table, so this test does not depend on the settings endpoint.
    await t.database.db.updateTable('families').set({ requires_approval: 1 }).where('id', '=', family.id).execute();
    const joiner = await newUser(t);

    const response = await joinAs(t, joiner, family.invite_code);
    expect(response.statusCode).toBe(200);
    // The request succeeds with 200 although nobody has joined yet; clients must tell the two
    // outcomes apart by membership_status. member_count stays 1 because a pending member is not
    // counted.
    expect(response.json()).toMatchObject({
      success: true,
      message: 'Join request sent. A family admin must approve it.',
      data: { id: family.id, role: 'MEMBER', member_count: 1, membership_status: 'pending' },
    });
    const membership = await t.database.db
      .selectFrom('family_members')
      .selectAll()
      .where('family_id', '=', family.id)
      .where('user_id', '=', joiner.userId)
      .executeTakeFirstOrThrow();
    // joined_at stays null while the request waits, which also keeps it out of countJoinsSince,
    // where only rows with a joined_at count.
    expect(membership).toMatchObject({ status: 'pending', joined_at: null });

    expect(await familiesOf(joiner.token)).toEqual([]);
    // 404 and not 403: to someone still waiting, the family looks as if it did not exist.
    expect((await call(t.app, 'GET', `/api/families/${family.id}/members`, { token: joiner.token })).statusCode).toBe(404);
    expect((await familiesOf(owner.token))[0].member_count).toBe(1);
    // Asking twice is refused with a text of its own, different from the one for active members.
    const again = await joinAs(t, joiner, family.invite_code);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual(refusal(JOIN_MESSAGES.awaitingApproval));
  });

  it('refuses a removed member who has only the code, and lets them back in through the same membership once invited again', async () => {
    const owner = await newUser(t);
    const family = await createFamilyAs(t, owner);
    // Starts as an ADMIN with a nickname so that the end of the test can show both being reset: an
    // old role must not come back with the membership.
    const gone = await addMember(t, family, { role: 'ADMIN', status: 'removed', nickname: 'Munna' });
    expect(await familiesOf(gone.token)).toEqual([]);

    const refused = await joinAs(t, gone, family.invite_code);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual(refusal(JOIN_MESSAGES.removed));

    // Moves time on so that the joined_at of the return differs from every instant stamped earlier
    // in this test.
    t.clock.advanceSeconds(60);
    const invited = await call(t.app, 'POST', `/api/families/${family.id}/invites`, {
      token: owner.token,
      body: { mobile: gone.mobile, relation: 'Bhai' },
    });
    expect(invited.statusCode).toBe(201);
    // The same code that was refused above now works, because an invitation to this user's mobile
    // number is waiting.
    const response = await joinAs(t, gone, family.invite_code);
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ role: 'MEMBER', member_count: 2, membership_status: 'active' });
    // Fetches all rows for this user and family, not just the first, so a second membership beside
    // the old one would fail the comparison. The id must still be gone.memberId.
    const rows = await t.database.db
      .selectFrom('family_members')
      .selectAll()
      .where('family_id', '=', family.id)
      .where('user_id', '=', gone.userId)
      .execute();
    expect(rows).toEqual([
      expect.objectContaining({ id: gone.memberId, role: 'MEMBER', status: 'active', nickname: null, joined_at: t.clock.now().toISOString() }),
    ]);
  });
});

describe('GET /api/families and the sign-in reply', () => {
  it("lists the caller's active families in joining order, with their role and a live member count", async () => {
    const asha = await newUser(t, 'Asha');
    const own = await createFamilyAs(t, asha, 'Asha Ghar');
    const ravi = await newUser(t, 'Ravi');
    const other = await createFamilyAs(t, ravi, 'Ravi Ghar');
    expect((await joinAs(t, asha, other.invite_code)).statusCode).toBe(200);
    // A third family, joined and then left through a removed membership, which must not appear in
    // the list below.
    const left = await createFamilyAs(t, ravi, 'Left Behind');
    expect((await joinAs(t, asha, left.invite_code)).statusCode).toBe(200);
    await t.database.db.updateTable('family_members').set({ status: 'removed' }).where('family_id', '=', left.id).where('user_id', '=', asha.userId).execute();

    // Array equality checks the order as well: her own family first, then the one joined later.
    // The role is the caller's, so Ravi's family shows MEMBER for Asha although he is its head.
    expect(await familiesOf(asha.token)).toEqual([
      { ...own, role: 'PRIMARY_ADMIN', member_count: 1 },
      { ...other, role: 'MEMBER', member_count: 2 },
    ]);

    // One active and one pending member are added, yet the count goes only from 2 to 3. It is
    // worked out from current memberships, not remembered from when the caller joined.
    await addMember(t, other);
    await addMember(t, other, { status: 'pending' });
    expect((await familiesOf(asha.token))[1]).toMatchObject({ id: other.id, member_count: 3 });
  });

  it('gives the same families in the sign-in reply', async () => {
    const user = await newUser(t);
    const family = await createFamilyAs(t, user, 'Verma Niwas');
    const address = nextAddress();
    t.clock.advanceSeconds(t.settings.otp.resendCooldownSeconds); // the first sign-in's cool-down
    const sent = await call(t.app, 'POST', '/api/auth/send-otp', { body: { mobile: user.mobile }, address });
    expect(sent.statusCode).toBe(200);
    const verified = await call(t.app, 'POST', '/api/auth/verify-otp', {
      body: { mobile: user.mobile, otp: t.lastOtp(user.mobile) },
      address,
    });
    expect(verified.statusCode).toBe(200);
    expect(verified.json().data.families).toEqual([{ ...family, role: 'PRIMARY_ADMIN', member_count: 1 }]);
    // Comparing with the list endpoint as well keeps the two replies in step: a field added to
    // only one of them fails here.
    expect(verified.json().data.families).toEqual(await familiesOf(user.token));
  });
});
