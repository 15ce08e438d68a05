/*
 * Pins down the sample users and families: derived addresses, printed dates, the reading of a
 * status and copying. Each test calls the sample functions anew, so none depends on records
 * another one has handled.
 */
import { formatDayMonthYear } from './consoleDates';
import { SuperAdminFamilyItem, sampleSuperAdminFamilies } from './SuperAdminFamilyItem';
import { SuperAdminUserItem, sampleSuperAdminUsers } from './SuperAdminUserItem';

describe('console sample records', () => {
  it('give each user an address of its own from the lower-cased name', () => {
    expect(sampleSuperAdminUsers().map((user) => user.email)).toEqual([
      'halvek.brenvik@example.com',
      'lomai.ostrel@example.com',
      'pemdo.colstad@example.com',
      'lavrie.brenvik@example.com',
      'kasel.brenvik@example.com',
    ]);
  });

  it('write dates as day/month/year without leading zeros', () => {
    // The round trip through calendarDay and back must cancel out: month 11 is stored as index 10
    // and printed as 11 again.
    expect(sampleSuperAdminUsers().map((user) => formatDayMonthYear(user.joinedAt))).toEqual([
      '10/11/2023',
      '5/12/2023',
      '15/1/2024',
      '12/11/2023',
      '15/11/2023',
    ]);
    expect(sampleSuperAdminFamilies().map((family) => formatDayMonthYear(family.createdAt))).toEqual([
      '10/11/2023',
      '1/12/2023',
      '8/1/2024',
      '20/2/2024',
      '14/3/2024',
    ]);
  });

  // Both classes carry their own isActive, so each row is checked against a user and a family.
  it.each([
    ['Active', true],
    ['ACTIVE', true],
    ['Blocked', false],
    ['Inactive', false],
  ])('reads the status %s as active: %s', (status, active) => {
    const [user] = sampleSuperAdminUsers();
    const [family] = sampleSuperAdminFamilies();
    expect(user.copyWith({ status }).isActive).toBe(active);
    expect(family.copyWith({ status }).isActive).toBe(active);
  });

  // Spreading turns records into plain objects. Once the old status is put back, any other field
  // that changed in the copy shows up as a difference.
  it('copy with a new status and nothing else changed', () => {
    const [user] = sampleSuperAdminUsers();
    const blocked = user.copyWith({ status: 'Blocked' });
    expect(blocked).toBeInstanceOf(SuperAdminUserItem);
    expect({ ...blocked, status: user.status }).toEqual({ ...user });
    expect(user.status).toBe('Active');
    const [family] = sampleSuperAdminFamilies();
    const inactive = family.copyWith({ status: 'Inactive' });
    expect(inactive).toBeInstanceOf(SuperAdminFamilyItem);
    expect({ ...inactive, status: family.status }).toEqual({ ...family });
  });
});
