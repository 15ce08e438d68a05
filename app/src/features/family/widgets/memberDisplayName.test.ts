/*
 * Checks that memberDisplayName returns a set name as it is, the formatted number when the name is
 * empty or blank, and "Family Member" when both are missing.
 */
import { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { memberDisplayName } from './memberDisplayName';

describe('memberDisplayName', () => {
  it.each([
    [{ name: 'Asha Rao', mobile: '9876543210' }, 'Asha Rao'],
    [{ name: '', mobile: '9876543210' }, '+91 98765 43210'],
    [{ name: '   ', mobile: '9876543210' }, '+91 98765 43210'],
    [{ name: '', mobile: '' }, 'Family Member'],
  ])('shows %o as %s', (json, shown) => {
    expect(memberDisplayName(FamilyMemberModel.fromJson(json))).toBe(shown);
  });
});
