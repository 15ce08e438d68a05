/*
 * Checks how an invite record is read and when it counts as pending. Ids and mobile numbers may
 * arrive as text or number and must come out in one fixed type, while missing and null values must
 * give the same defaults. The isPending cases combine the status with the expiry flag, since
 * either one can end the pending state.
 */
import { FamilyInviteModel } from './FamilyInviteModel';

describe('FamilyInviteModel.fromJson', () => {
  it('reads every field', () => {
    const invite = FamilyInviteModel.fromJson({
      id: 7,
      family_id: '12',
      invite_code: 'AB12CD',
      token: 'tok',
      invite_link: 'https://kinnora.app/invite/AB12CD',
      invited_mobile: 9876543210,
      invited_name: 'Velko',
      invited_relation: 'Beta (Son)',
      message: 'Aao',
      status: 'accepted',
      is_expired: false,
      expires_at: '2025-03-01T10:00:00Z',
      resend_count: 2,
      inviter_name: 'Durek',
      accepted_by_name: 'Velko D',
      created_at: '2025-02-22T10:00:00Z',
    });
    expect(invite).toMatchObject({
      id: 7,
      familyId: 12,
      inviteCode: 'AB12CD',
      token: 'tok',
      inviteLink: 'https://kinnora.app/invite/AB12CD',
      invitedMobile: '9876543210',
      invitedName: 'Velko',
      invitedRelation: 'Beta (Son)',
      message: 'Aao',
      status: 'accepted',
      isExpired: false,
      resendCount: 2,
      inviterName: 'Durek',
      acceptedByName: 'Velko D',
    });
    // Dates are compared through toISOString, which gives the same text in every time zone and
    // adds the milliseconds the input lacks.
    expect(invite.expiresAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(invite.createdAt?.toISOString()).toBe('2025-02-22T10:00:00.000Z');
    expect(invite.isPending).toBe(false);
  });

  it('gives every default for an empty or null-filled record', () => {
    // One set of expectations runs over both records, so a key holding null must behave exactly
    // like a key that is absent.
    for (const json of [{}, { id: null, status: null, invite_code: null, token: null, expires_at: null }]) {
      const invite = FamilyInviteModel.fromJson(json);
      expect(invite).toMatchObject({
        id: 0,
        familyId: 0,
        inviteCode: '',
        token: undefined,
        inviteLink: undefined,
        invitedMobile: '',
        invitedName: '',
        invitedRelation: '',
        message: undefined,
        status: 'pending',
        isExpired: false,
        expiresAt: undefined,
        resendCount: 0,
        inviterName: undefined,
        acceptedByName: undefined,
        createdAt: undefined,
      });
      expect(invite.isPending).toBe(true);
    }
  });

  // An id must be a whole number in full. Neither '7x' nor '12.5' is cut down to its leading
  // digits; both give 0, as does the fractional number 7.5.
  it.each([
    ['7', 7],
    ['7x', 0],
    ['12.5', 0],
    [7.5, 0],
  ])('reads the id %j as %d', (raw, id) => {
    expect(FamilyInviteModel.fromJson({ id: raw }).id).toBe(id);
  });

  // Pending needs a matching status, in any letter case, and no expiry. The flag takes effect as
  // true or the number 1, whereas the texts "1" and "true" leave the invite pending.
  it.each<[string, unknown, unknown, boolean]>([
    ['pending', 'pending', false, true],
    ['capital PENDING', 'PENDING', undefined, true],
    ['the text "1" does not expire it', 'PENDING', '1', true],
    ['the text "true" does not expire it', 'pending', 'true', true],
    ['the number 1 expires it', 'PENDING', 1, false],
    ['true expires it', 'pending', true, false],
    ['accepted', 'accepted', false, false],
    ['cancelled', 'Cancelled', false, false],
  ])('isPending: %s', (_case, status, expired, pending) => {
    expect(FamilyInviteModel.fromJson({ status, is_expired: expired }).isPending).toBe(pending);
  });

  it('keeps the status as received and leaves a date that does not parse absent', () => {
    // The status keeps its capitals, so code comparing it directly has to allow for letter case,
    // as isPending does. An unreadable expiry becomes undefined and is not replaced by the current
    // time.
    const invite = FamilyInviteModel.fromJson({ status: 'PENDING', expires_at: 'soon' });
    expect(invite.status).toBe('PENDING');
    expect(invite.expiresAt).toBeUndefined();
  });
});
