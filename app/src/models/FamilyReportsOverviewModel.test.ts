/*
 * Checks how a family report is assembled from its four sections and how tolerant each level is. A
 * missing or null section yields defaults, and a bad value inside a section falls back quietly,
 * but a section of the wrong kind makes the whole read throw. The later groups call the section
 * models directly to pin down integers, decimals, count maps, row lists and the choice of
 * invitation total.
 */
import { FamilyReportsOverviewModel, InviteReportItemModel, InvitesReportModel, MemberReportModel, StorageReportModel } from './FamilyReportsOverviewModel';

describe('FamilyReportsOverviewModel', () => {
  // Null is tried on members and absence on the other three sections. The 5 in the storage
  // defaults is the limit in gigabytes.
  it('reads every section with its defaults when the payload is empty or a section is null', () => {
    const report = FamilyReportsOverviewModel.fromJson({ members: null });
    expect(report.members).toEqual(new MemberReportModel(0, 0, 0, new Map(), []));
    expect(report.chat).toMatchObject({ totalMessages: 0, messagesToday: 0, messagesThisWeek: 0, mediaMessages: 0, activeChatters: 0 });
    expect(report.storage).toEqual(new StorageReportModel(0, 0, 0, 0, 5, 0));
    expect(report.invites).toEqual(new InvitesReportModel(0, new Map(), []));
  });

  // The computed key puts the bad value under one section at a time. An empty array is refused
  // too, since only null and undefined stand for an empty section.
  it.each([['chat', []], ['members', 'x'], ['storage', 3], ['invites', true]])('cannot read a "%s" section of %j', (key, value) => {
    expect(() => FamilyReportsOverviewModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('ignores keys it does not know', () => {
    const report = FamilyReportsOverviewModel.fromJson({ family_id: 3, period: 'all', members: { total_members: 4, activity_count: 9 } });
    expect(report.members.totalMembers).toBe(4);
  });
});

describe('report integers', () => {
  // total_members stands in for the other integer fields of the report, which share one reader.
  // Text must be a whole integer: '4x' gives 0, not 4.
  it.each([
    [7, 7],
    ['7', 7],
    [5.5, 0],
    ['5.5', 0],
    ['4x', 0],
    [null, 0],
    [true, 0],
  ])('%j reads as %i', (value, expected) => {
    expect(MemberReportModel.fromJson({ total_members: value }).totalMembers).toBe(expected);
  });

  // Role texts keep their letter case as map keys. An unreadable count such as 'two' stays in the
  // map as 0, so the role itself is not lost.
  it('reads a count map in its own order, each value as an integer', () => {
    const members = MemberReportModel.fromJson({ role_distribution: { ADMIN: 2, member: '3', child: 'two' } });
    expect([...members.roleDistribution.entries()]).toEqual([
      ['ADMIN', 2],
      ['member', 3],
      ['child', 0],
    ]);
    expect(MemberReportModel.fromJson({ role_distribution: [1, 2] }).roleDistribution.size).toBe(0);
  });

  it('keeps only the objects of a row list, with their defaults', () => {
    // The 4 and the null are skipped, whereas the empty object survives as a row made of defaults:
    // four elements give two rows.
    const members = MemberReportModel.fromJson({ recently_joined: [{ name: 'Asha', role: 'ADMIN' }, 4, null, {}] });
    expect(members.recentlyJoined.map((row) => [row.name, row.role])).toEqual([
      ['Asha', 'ADMIN'],
      ['Family Member', 'member'],
    ]);
  });
});

describe('StorageReportModel', () => {
  // The text 'NaN' fails the decimal pattern and so gives the default of 5. The const assertion
  // keeps the field names as literal types, which lets them index the model below.
  it.each([
    [{ total_used_mb: 12.345 }, 'totalUsedMb', 12.345],
    [{ total_used_mb: '7.5' }, 'totalUsedMb', 7.5],
    [{ total_used_mb: 3 }, 'totalUsedMb', 3],
    [{ storage_limit_gb: 'lots' }, 'storageLimitGb', 5],
    [{ storage_limit_gb: null }, 'storageLimitGb', 5],
    [{ storage_limit_gb: 'NaN' }, 'storageLimitGb', 5],
    [{ usage_percentage: '95' }, 'usagePercentage', 95],
  ] as const)('%j gives %s %d', (json, field, expected) => {
    expect(StorageReportModel.fromJson(json)[field]).toBe(expected);
  });
});

describe('InvitesReportModel', () => {
  // Number type outranks key name: with total '12' and total_invites 7 the result is 7. If both
  // are text, only total is parsed, giving 12.
  it.each([
    ['a JSON integer "total"', { total: 4, total_invites: 9 }, 4],
    ['"total_invites" over a textual "total"', { total: '12', total_invites: 7 }, 7],
    ['a textual "total" when "total_invites" is no JSON integer', { total: '12', total_invites: '7' }, 12],
    ['never a textual "total_invites"', { total_invites: '7' }, 0],
    ['nothing', {}, 0],
  ])('takes %s', (_case, json, expected) => {
    expect(InvitesReportModel.fromJson(json).total).toBe(expected);
  });

  it('reads an invitation row as received, with its defaults', () => {
    // The date stays text exactly as sent, the unknown token key is dropped, and the absent
    // inviter becomes 'Admin'.
    expect(InviteReportItemModel.fromJson({ status: 'ACCEPTED', created_at: '2026-03-05 10:00:00', token: 'x' })).toEqual(
      new InviteReportItemModel('', '', '', 'ACCEPTED', '2026-03-05 10:00:00', 'Admin'),
    );
    expect(InviteReportItemModel.fromJson({}).status).toBe('pending');
  });
});
