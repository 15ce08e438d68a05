/*
 * Exercises resending and cancelling an invitation over the API, including who is allowed to do
 * it. Each test builds a family with members in every role, creates an invitation, and moves the
 * shared clock or edits the row to reach the state it needs. Refusals are mostly followed by a
 * look at the stored row, to prove that nothing was changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { addMember, newUser, nextMobile } from '../familyTestHelpers';
import { INVITE_ACTION_MESSAGES } from './inviteActions';
import { familyOfEveryRole, post, type Member, type TestFamily } from './managementTestHelpers';

let t: TestApp;

beforeAll(async () => {
  // A fixed base address makes the invite link in the replies predictable.
  t = await createTestApp({ env: { PUBLIC_BASE_URL: 'https://kinnora.example' } });
});

afterAll(async () => {
  await t.close();
});

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Invites as the head and to an unused number unless told otherwise, so tests name only what
 * matters to them.
 */
async function inviteIn(f: TestFamily, by: Member = f.head, mobile = nextMobile()): Promise<number> {
  const response = await call(t.app, 'POST', `/api/families/${f.family.id}/invites`, {
    token: by.token,
    body: { mobile, relation: 'Bhai (Brother)', name: 'Kavya' },
  });
  expect(response.statusCode, response.body).toBe(201);
  return (response.json().data as { invite: { id: number } }).invite.id;
}

async function inviteRow(id: number) {
  return t.database.db
    .selectFrom('family_invites')
    .select(['status', 'expires_at', 'resend_count', 'invite_code'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

/**
 * Writes the row directly, to reach states such as accepted without playing through a whole join.
 */
const setInvite = (id: number, values: { status?: string; invite_code?: string }) =>
  t.database.db.updateTable('family_invites').set(values).where('id', '=', id).execute();

describe('POST /api/invites/:id/resend', () => {
  it("extends a waiting invitation to a week from now and replies the family's code and link", async () => {
    const f = await familyOfEveryRole(t);
    const id = await inviteIn(f);
    // Three days pass so that the two ways of extending differ: seven days from now is day 10
    // after the invitation, whereas adding to the old expiry would give a later date.
    t.clock.advanceSeconds(3 * 24 * 60 * 60);
    const reply = await post(t, `/api/invites/${id}/resend`, f.admin);
    expect([reply.status, reply.message]).toEqual([200, 'Invitation extended for 7 days']);
    const expiresAt = new Date(t.clock.now().getTime() + 7 * DAY_MS).toISOString();
    expect(reply.data).toMatchObject({
      invite_code: f.family.invite_code,
      invite_link: `https://kinnora.example/invite/${f.family.invite_code}`,
      invite: { id, status: 'pending', is_expired: false, expires_at: expiresAt, resend_count: 1, invited_name: 'Kavya' },
    });
    expect(await inviteRow(id)).toMatchObject({ status: 'pending', expires_at: expiresAt, resend_count: 1 });
  });

  it('brings back an invitation that ran out, under the code the family has now', async () => {
    const f = await familyOfEveryRole(t);
    const id = await inviteIn(f);
    // Gives the row a code that differs from the family's, so the reply can match only if
    // resending replaces it.
    await setInvite(id, { invite_code: 'OLDCODE1' });
    // Eight days take the invitation past its week; the list is asked first to prove that it
    // really counts as run out before it is sent again.
    t.clock.advanceSeconds(8 * 24 * 60 * 60);
    const listed = await call(t.app, 'GET', `/api/families/${f.family.id}/invites`, { token: f.head.token });
    expect((listed.json().data as Array<{ id: number; is_expired: boolean }>).find((i) => i.id === id)?.is_expired).toBe(true);
    const reply = await post(t, `/api/invites/${id}/resend`, f.head);
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ invite_code: f.family.invite_code, invite: { is_expired: false, invite_code: f.family.invite_code } });
  });

  it.each(['accepted', 'cancelled'])('refuses an invitation that is %s', async (status) => {
    const f = await familyOfEveryRole(t);
    const id = await inviteIn(f);
    await setInvite(id, { status });
    const reply = await post(t, `/api/invites/${id}/resend`, f.head);
    expect([reply.status, reply.message]).toEqual([400, INVITE_ACTION_MESSAGES.notResendable]);
    // The count still at 0 shows that the refusal came before any write.
    expect(await inviteRow(id)).toMatchObject({ status, resend_count: 0 });
  });

  it('refuses a number that has become a member meanwhile', async () => {
    const f = await familyOfEveryRole(t);
    const mobile = nextMobile();
    const id = await inviteIn(f, f.head, mobile);
    await addMember(t, f.family, { mobile });
    // Puts the status back to pending whatever adding the member did to it, so the refusal can
    // come only from the membership check and not from the status check.
    await setInvite(id, { status: 'pending' });
    const reply = await post(t, `/api/invites/${id}/resend`, f.head);
    expect([reply.status, reply.message]).toEqual([400, INVITE_ACTION_MESSAGES.alreadyMember]);
  });
});

describe('POST /api/invites/:id/cancel', () => {
  it('withdraws a waiting invitation once', async () => {
    const f = await familyOfEveryRole(t);
    const id = await inviteIn(f, f.admin);
    const reply = await post(t, `/api/invites/${id}/cancel`, f.admin);
    expect([reply.status, reply.message]).toEqual([200, 'Invitation cancelled']);
    // The inviter's name shows that the reply is read together with the admin who sent the
    // invitation.
    expect(reply.data).toMatchObject({ id, status: 'cancelled', inviter_name: 'Bina Admin' });
    expect((await inviteRow(id)).status).toBe('cancelled');
    // The second attempt finds the status cancelled, which is no longer pending, and is refused.
    const again = await post(t, `/api/invites/${id}/cancel`, f.admin);
    expect([again.status, again.message]).toEqual([400, INVITE_ACTION_MESSAGES.notCancellable]);
  });

  it('refuses an accepted invitation', async () => {
    const f = await familyOfEveryRole(t);
    const id = await inviteIn(f);
    await setInvite(id, { status: 'accepted' });
    expect((await post(t, `/api/invites/${id}/cancel`, f.head)).status).toBe(400);
    expect((await inviteRow(id)).status).toBe('accepted');
  });
});

describe('who may act on an invitation', () => {
  it.each(['resend', 'cancel'])("%s: another family's invitation, or one that does not exist, is the same 404", async (action) => {
    const f = await familyOfEveryRole(t);
    const other = await familyOfEveryRole(t, 'Other');
    const foreign = await inviteIn(other);
    // One id exists in another family and the other is not expected to exist at all. Status and
    // message must be equal, or the reply would tell which ids are in use.
    for (const id of [foreign, 999_999]) {
      const reply = await post(t, `/api/invites/${id}/${action}`, f.head);
      expect([reply.status, reply.message]).toEqual([404, INVITE_ACTION_MESSAGES.notFound]);
    }
    expect(await inviteRow(foreign)).toMatchObject({ status: 'pending', resend_count: 0 });
  });

  it.each(['resend', 'cancel'])('%s: a pending or removed admin is a 404, a member or child a 403', async (action) => {
    const f = await familyOfEveryRole(t);
    const id = await inviteIn(f);
    const pending = await addMember(t, f.family, { status: 'pending', role: 'ADMIN' });
    const removed = await addMember(t, f.family, { status: 'removed', role: 'ADMIN' });
    // Both hold the ADMIN role, but only an active membership counts. They are treated as
    // outsiders and get 404, while the active member and child below are known to the family and
    // get 403.
    for (const who of [pending, removed]) expect((await post(t, `/api/invites/${id}/${action}`, who)).status).toBe(404);
    for (const who of [f.member, f.child]) {
      const reply = await post(t, `/api/invites/${id}/${action}`, who);
      expect([reply.status, reply.message]).toEqual([403, INVITE_ACTION_MESSAGES.onlyAdmins]);
    }
    // After all the refused calls the invitation must still be waiting and never resent.
    expect(await inviteRow(id)).toMatchObject({ status: 'pending', resend_count: 0 });
  });

  it.each(['resend', 'cancel'])('%s: needs a session, and an id that is a positive integer', async (action) => {
    const f = await familyOfEveryRole(t);
    const id = await inviteIn(f);
    // Without a session the reply is 401 even though the id is valid.
    expect((await post(t, `/api/invites/${id}/${action}`, undefined)).status).toBe(401);
    const stranger = await newUser(t);
    // A word, zero, a negative and a fractional number are answered like an unknown invitation,
    // not with a validation error.
    for (const bad of ['x', '0', '-1', '2.5']) expect((await post(t, `/api/invites/${bad}/${action}`, stranger)).status).toBe(404);
  });
});
