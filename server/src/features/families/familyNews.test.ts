/*
 * Sends requests to one test app and checks the traces that family actions leave: the admins'
 * activity log, the home feed and the stored notifications. Most actions go through post, which
 * moves the shared clock on; adminLog, homeFeed and inbox then read the outcome. The app and its
 * database serve all the tests, so each test sets up its own family and people and looks at their
 * entries alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import { adminFamily, type AdminFamily } from './admin/adminTestHelpers';
import { DEACTIVATION_WORD } from './admin/schemas';
import { addMember, createFamilyAs, joinAs, newUser, type TestUser } from './familyTestHelpers';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Eight leading bytes and 24 filler bytes, 32 in all: enough for the uploads below, though there
 * is no picture in it.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)]);

/**
 * Moves the clock five seconds before each request, so that successive actions carry different
 * times and a newest-first list has a definite order.
 */
async function post(url: string, user: TestUser, body?: unknown, method: 'POST' | 'PUT' | 'DELETE' = 'POST') {
  t.clock.advanceSeconds(5);
  const response = await call(t.app, method, url, { token: user.token, body });
  // The response body is the assertion's message, so a refused request shows its reason in the
  // test output.
  expect(response.statusCode, response.body).toBeLessThan(300);
  return response.json().data as Record<string, unknown>;
}

/**
 * Reads the log as the head, through the dashboard. The tests rely on the newest entry coming
 * first.
 */
async function adminLog(f: AdminFamily) {
  const response = await call(t.app, 'GET', `/api/families/${f.family.id}/admin/dashboard`, { token: f.head.token });
  return response.json().data.recent_activity as Array<{ action: string; title: string | null; actor_name: string | null; metadata: Record<string, unknown> }>;
}

async function homeFeed(familyId: number, user: TestUser) {
  const response = await call(t.app, 'GET', `/api/home?family_id=${familyId}`, { token: user.token });
  return response.json().data.recent_activity as Array<{ activity_type: string; title: string; description: string | null }>;
}

/**
 * The preferences request carries the full set of switches, so switchOff starts from this and
 * overrides one. The computed key must come after the spread, or the true from here would win.
 */
const ALL_ON = { messages_enabled: true, events_enabled: true, fondping_enabled: true, calls_enabled: true, family_updates_enabled: true, system_enabled: true };

async function switchOff(user: TestUser, key: keyof typeof ALL_ON) {
  const response = await call(t.app, 'PUT', '/api/settings/notifications', { token: user.token, body: { ...ALL_ON, [key]: false } });
  expect(response.statusCode, response.body).toBe(200);
}

/**
 * Reads the table itself, oldest first, so at(-1) is the latest notification and the order of the
 * rows is the order in which they were stored.
 */
async function inbox(user: TestUser) {
  return t.database.db
    .selectFrom('notifications')
    .select(['type', 'title', 'body', 'family_id', 'category'])
    .where('user_id', '=', user.userId)
    .orderBy('id')
    .execute();
}

describe('the activity log of administrative actions', () => {
  // Each row holds a label, the request body in snake case and the logged change in camel case.
  // The value sent has to differ from what a new family starts with, or nothing would be logged;
  // that is why sos_notify_all is sent as false while the other switches are sent as true.
  it.each([
    ['approval', { require_admin_approval_for_joining: true }, { requireAdminApproval: true }],
    ['invited members only', { only_invited_members: true }, { onlyInvitedMembers: true }],
    ['members can invite', { members_can_invite: true }, { membersCanInvite: true }],
    ['visibility', { family_visibility: 'public' }, { familyVisibility: 'public' }],
    ['chat clearing', { allow_member_chat_clear: true }, { allowMemberChatClear: true }],
    ['SOS to everyone', { sos_notify_all: false }, { sosNotifyAll: false }],
  ])('records a rule change (%s) with what changed, for admins only', async (_rule, body, changes) => {
    const f = await adminFamily(t);
    await post(`/api/families/${f.family.id}/settings`, f.head, body);
    expect((await adminLog(f))[0]).toMatchObject({ action: 'UPDATE_SETTINGS', title: 'Family rules changed', actor_name: 'Asha Rao', metadata: { changes } });
    // The same change must stay out of an ordinary member's home feed, where it would show under
    // this activity type.
    expect((await homeFeed(f.family.id, f.member)).map((item) => item.activity_type)).not.toContain('family_rules_changed');
    // Saving what is already stored changes nothing and logs nothing.
    const before = (await adminLog(f)).length;
    // The same body again: the rules before and after are now equal, so the log must keep its
    // length.
    await post(`/api/families/${f.family.id}/settings`, f.head, body);
    expect(await adminLog(f)).toHaveLength(before);
  });

  it('records a rename, a new photo, a removed photo and a deactivation', async () => {
    // The head, admin and member of this helper appear below as Asha, Ravi and Kavya Rao, so a
    // title also proves who was recorded as the actor.
    const f = await adminFamily(t, 'Purana Naam');
    const info = `/api/families/${f.family.id}/info`;
    await post(info, f.admin, { name: 'Naya Naam' });
    await post(info, f.admin, { photo_data: `data:image/png;base64,${PNG.toString('base64')}` });
    await post(info, f.head, { remove_photo: true });
    const home = await homeFeed(f.family.id, f.member);
    // Newest first, so the reverse of the three requests; the slice leaves out older entries from
    // setting the family up. Changing and removing a photo share one activity type and differ in
    // the title.
    expect(home.slice(0, 3).map((item) => [item.activity_type, item.title, item.description])).toEqual([
      ['family_photo_changed', 'Asha Rao removed the family photo', null],
      ['family_photo_changed', 'Ravi Rao changed the family photo', null],
      ['family_renamed', 'Ravi Rao renamed the family', 'Naya Naam'],
    ]);
    await post(`/api/families/${f.family.id}/delete`, f.head, { confirm: true, confirmation_text: DEACTIVATION_WORD });
    // Taken from the table to check the raw action, actor and metadata. Metadata is stored as JSON
    // text, and a null one is read as an empty object.
    const rows = await t.database.db
      .selectFrom('family_activity')
      .select(['action', 'actor_id', 'metadata'])
      .where('family_id', '=', f.family.id)
      .orderBy('id', 'desc')
      .limit(4)
      .execute();
    // The rename keeps both names here, while the home feed shows just the new one.
    expect(rows.map((row) => [row.action, row.actor_id, JSON.parse(row.metadata ?? '{}')])).toEqual([
      ['DEACTIVATE_FAMILY', f.head.userId, { name: 'Naya Naam' }],
      ['UPDATE_FAMILY_PHOTO', f.head.userId, { removed: true }],
      ['UPDATE_FAMILY_PHOTO', f.admin.userId, { removed: false }],
      ['RENAME_FAMILY', f.admin.userId, { old_name: 'Purana Naam', new_name: 'Naya Naam' }],
    ]);
  });

  it('shows new events and memories on home, and keeps them off the admin log', async () => {
    const f = await adminFamily(t);
    await post(`/api/families/${f.family.id}/events`, f.member, { title: 'Diwali Puja', event_type: 'FAMILY_EVENT', event_date: '2026-11-08', reminder_type: 'NONE' });
    await post(`/api/families/${f.family.id}/memories/upload`, f.admin, { filename: 'a.png', file_base64: PNG.toString('base64'), media_type: 'PHOTO', title: 'Ghar' });
    const home = await homeFeed(f.family.id, f.head);
    // The memory was added after the event, so it comes first. The item's own title becomes the
    // description, and the person and the action form the title.
    expect(home.slice(0, 2).map((item) => [item.activity_type, item.title, item.description])).toEqual([
      ['memory_added', 'Ravi Rao added a photo', 'Ghar'],
      ['event_created', 'Kavya Rao added an event', 'Diwali Puja'],
    ]);
    // With a single element, arrayContaining matches any list that includes it, so the negation
    // fails as soon as the action turns up in the admin log.
    expect((await adminLog(f)).map((item) => item.action)).not.toEqual(expect.arrayContaining(['CREATE_EVENT']));
    expect((await adminLog(f)).map((item) => item.action)).not.toEqual(expect.arrayContaining(['ADD_MEMORY']));
  });
});

describe('a person without a name', () => {
  it('is named by their formatted number in the log, on home and in notifications', async () => {
    const head = await newUser(t, 'Head');
    const family = await createFamilyAs(t, head, 'Naam Ghar');
    // Set directly in the table, as 1 for true, so that the join below becomes a request the head
    // has to answer.
    await t.database.db.updateTable('families').set({ requires_approval: 1 }).where('id', '=', family.id).execute();
    // The empty name makes newUser skip its name update. The number is fixed because the
    // assertions spell it out: 9876543210 must read +91 98765 43210.
    const unnamed = await newUser(t, '', '9876543210');
    expect((await joinAs(t, unnamed, family.invite_code)).statusCode).toBe(200);
    expect(await inbox(head)).toContainEqual(expect.objectContaining({ type: 'member_join_request', body: '+91 98765 43210 wants to join Naam Ghar' }));
    const log = (await call(t.app, 'GET', `/api/families/${family.id}/admin/dashboard`, { token: head.token })).json().data.recent_activity;
    expect(log[0]).toMatchObject({ action: 'JOIN_REQUEST', actor_name: '+91 98765 43210' });
    // The role route takes the id of the membership, not of the user, and the join helper returns
    // just the response, so the id is looked up.
    const memberId = (
      await t.database.db.selectFrom('family_members').select('id').where('user_id', '=', unnamed.userId).where('family_id', '=', family.id).executeTakeFirstOrThrow()
    ).id;
    // Giving the waiting person a role is what lets them in, which is why the feed then says that
    // they joined.
    await post(`/api/families/${family.id}/members/${memberId}/role`, head, { role: 'MEMBER' });
    expect((await homeFeed(family.id, head))[0]).toMatchObject({ title: '+91 98765 43210 joined the family' });
    await post(`/api/families/${family.id}/events`, unnamed, { title: 'Mela', event_type: 'FAMILY_EVENT', event_date: '2026-11-08', reminder_type: 'NONE' });
    // The latest row, since the join request came earlier. The stored date 2026-11-08 is written
    // out as 8 Nov 2026.
    expect((await inbox(head)).at(-1)).toMatchObject({ type: 'event_created', body: '+91 98765 43210 added Mela on 8 Nov 2026' });
  });
});

describe('notifications of family events', () => {
  it('tells the members an edited or deleted event was for, under the events preference', async () => {
    const f = await adminFamily(t, 'Utsav Ghar');
    const url = `/api/families/${f.family.id}/events`;
    // Mehndi names one member, whereas Holi below names nobody and so is for the whole family. The
    // pair separates a limited audience from a full one.
    const forKavya = await post(url, f.head, { title: 'Mehndi', event_type: 'FAMILY_EVENT', event_date: '2026-03-01', reminder_type: 'NONE', member_ids: [f.member.userId] });
    const forAll = await post(url, f.head, { title: 'Holi', event_type: 'FAMILY_EVENT', event_date: '2026-03-04', reminder_type: 'NONE' });
    // Leaves out event_created, which creating the two events may already have stored, so that the
    // lists below hold edits and cancellations alone.
    const eventTypes = async (user: TestUser) => (await inbox(user)).filter((row) => row.type.startsWith('event_') && row.type !== 'event_created').map((row) => [row.type, row.title, row.body, row.category]);

    // Changes the title and the date together, to show that the notification quotes the new
    // values: Mehndi Raat on 2 Mar, not Mehndi on 1 Mar.
    await post(`/api/events/${String(forKavya.id)}`, f.head, { title: 'Mehndi Raat', event_type: 'FAMILY_EVENT', event_date: '2026-03-02', reminder_type: 'NONE', member_ids: [f.member.userId] }, 'PUT');
    expect(await eventTypes(f.member)).toEqual([['event_updated', 'Event updated: Mehndi Raat', 'Asha Rao changed Mehndi Raat on 2 Mar 2026', 'events']]);
    // The admin was not on this event, and their events preference is still on, so the empty list
    // comes from the audience.
    expect(await eventTypes(f.admin)).toEqual([]);

    // Holi is for everyone, the admin included, so this time an empty list can be put down to the
    // preference. It has to be switched off before the deletion.
    await switchOff(f.admin, 'events_enabled');
    await post(`/api/events/${String(forAll.id)}`, f.head, undefined, 'DELETE');
    expect((await eventTypes(f.member)).at(-1)).toEqual(['event_deleted', 'Event cancelled: Holi', 'Asha Rao cancelled Holi on 4 Mar 2026', 'events']);
    expect(await eventTypes(f.admin)).toEqual([]);
    // The head made both changes and is not told of their own actions.
    expect(await eventTypes(f.head)).toEqual([]);
  });

  it('tells someone taken off an edited event too', async () => {
    const f = await adminFamily(t);
    const event = await post(`/api/families/${f.family.id}/events`, f.head, { title: 'Sagai', event_type: 'FAMILY_EVENT', event_date: '2026-05-01', reminder_type: 'NONE', member_ids: [f.member.userId] });
    // Title and date stay the same and just the audience moves, from the member to the admin. Both
    // must hear of it: one was taken off, the other put on.
    await post(`/api/events/${String(event.id)}`, f.head, { title: 'Sagai', event_type: 'FAMILY_EVENT', event_date: '2026-05-01', reminder_type: 'NONE', member_ids: [f.admin.userId] }, 'PUT');
    expect((await inbox(f.member)).map((row) => row.type)).toContain('event_updated');
    expect((await inbox(f.admin)).map((row) => row.type)).toContain('event_updated');
  });

  it('tells every member of a deactivation, under the family-updates preference, with no family to open', async () => {
    const f = await adminFamily(t, 'Band Ghar');
    // Joins first and is then set back to pending, which makes a person who is linked to the
    // family without being an active member.
    const pending = await addMember(t, f.family, { name: 'Waiting', status: 'pending' });
    await switchOff(f.admin, 'family_updates_enabled');
    await post(`/api/families/${f.family.id}/delete`, f.head, { confirm: true, confirmation_text: DEACTIVATION_WORD });
    // Compares the whole row: family_id is null, so the notification leads to no family, and the
    // category is system although the family-updates switch governs it.
    expect(await inbox(f.member)).toContainEqual({
      type: 'family_deactivated',
      title: 'Family deactivated',
      body: 'Asha Rao deactivated Band Ghar. You no longer have access to it.',
      family_id: null,
      category: 'system',
    });
    // Three different reasons for silence: the admin switched these updates off, the head did it
    // themselves, and the last person was still pending.
    expect((await inbox(f.admin)).map((row) => row.type)).not.toContain('family_deactivated');
    expect((await inbox(f.head)).map((row) => row.type)).not.toContain('family_deactivated');
    expect((await inbox(pending)).map((row) => row.type)).not.toContain('family_deactivated');
  });

  it('tells an invitee with an account of an invitation sent again', async () => {
    const f = await adminFamily(t, 'Nyota Ghar');
    // Signing in creates the account, so the invitation to this number has an inbox to land in.
    const invitee = await newUser(t, 'Mehmaan');
    const invite = (await post(`/api/families/${f.family.id}/invites`, f.admin, { mobile: invitee.mobile, relation: 'Bhai' })) as { invite: { id: number } };
    // Sent again by the head, not by the admin who first invited, so the two notifications can be
    // told apart by name.
    await post(`/api/invites/${invite.invite.id}/resend`, f.head);
    const rows = (await inbox(invitee)).map((row) => [row.type, row.body]);
    // Compares the full inbox, oldest first: sending again adds a second row and leaves the first
    // as it was, with the same invite code in both.
    expect(rows).toEqual([
      ['family_invitation', `Ravi Rao invited you to join Nyota Ghar. Invite code: ${f.family.invite_code}`],
      ['family_invitation', `Asha Rao invited you to join Nyota Ghar. Invite code: ${f.family.invite_code}`],
    ]);
  });
});
