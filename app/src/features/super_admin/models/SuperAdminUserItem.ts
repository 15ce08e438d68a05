/*
 * Holds the console's user records, a set of samples and the search over them. A record cannot be
 * reassigned once built; changing a status means taking a copy and replacing the old record in the
 * caller's list. Search text and chip must both match for a user to stay in the result.
 */
import { calendarDay } from './consoleDates';

/**
 * The constructor's input shape; readonly here is checked by the compiler only, while the class
 * also freezes at run time.
 */
export interface SuperAdminUserItemFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly status: string;
  readonly role: string;
  readonly familyName: string;
  readonly joinedAt: Date;
}

/** One user of the console's directory. */
export class SuperAdminUserItem implements SuperAdminUserItemFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly status: string;
  readonly role: string;
  readonly familyName: string;
  readonly joinedAt: Date;

  constructor(fields: SuperAdminUserItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.status = fields.status;
    this.role = fields.role;
    this.familyName = fields.familyName;
    this.joinedAt = fields.joinedAt;
    // Must come last in the constructor, since assigning a field after the freeze throws in module
    // code.
    Object.freeze(this);
  }

  /**
   * Derived on each read and not stored, so it cannot disagree with the status.
   */
  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  /**
   * Leaving the status out keeps the current one; an empty string is not nullish and would be
   * taken as the new status.
   */
  copyWith({ status }: { status?: string }): SuperAdminUserItem {
    return new SuperAdminUserItem({ ...this, status: status ?? this.status });
  }
}

function sampleUser(
  id: number,
  name: string,
  phone: string,
  status: string,
  role: string,
  familyName: string,
  joinedAt: Date,
): SuperAdminUserItem {
  const email = `${name.toLowerCase().split(' ').join('.')}@example.com`;
  return new SuperAdminUserItem({ id, name, phone, email, status, role, familyName, joinedAt });
}

/** The directory's sample users; a fresh list for every opening of the screen. */
export function sampleSuperAdminUsers(): SuperAdminUserItem[] {
  return [
    sampleUser(1, 'Halvek Brenvik', '+91 98765 43210', 'Active', 'Primary Admin', 'Brenvik Family', calendarDay(2023, 11, 10)),
    sampleUser(2, 'Lomai Ostrel', '+91 98765 43210', 'Active', 'Member', 'Ostrel Family', calendarDay(2023, 12, 5)),
    sampleUser(3, 'Pemdo Colstad', '+91 76543 21098', 'Blocked', 'Member', 'Colstad Family', calendarDay(2024, 1, 15)),
    sampleUser(4, 'Lavrie Brenvik', '+91 98765 43211', 'Active', 'Admin', 'Brenvik Family', calendarDay(2023, 11, 12)),
    sampleUser(5, 'Kasel Brenvik', '+91 98765 43212', 'Active', 'Member', 'Brenvik Family', calendarDay(2023, 11, 15)),
  ];
}

/**
 * The users that match the search text and the chip, in list order. The phone is matched as
 * stored, so a query without its spaces finds nobody.
 */
export function filterSuperAdminUsers(
  users: readonly SuperAdminUserItem[],
  searchText: string,
  chip: string,
): SuperAdminUserItem[] {
  const query = searchText.trim().toLowerCase();
  return users.filter((user) => {
    // Email and role are not searched. "98765 4321" is part of four sample phones and returns
    // users 1, 2, 4 and 5 in that order.
    const matchesSearch =
      query === '' ||
      user.name.toLowerCase().includes(query) ||
      user.phone.includes(query) ||
      user.familyName.toLowerCase().includes(query);
    // The chip narrows the search result further: "brenvik" with "Blocked" finds nobody, as the
    // three users it matches are active.
    const matchesChip = chip === 'All' || user.status.toLowerCase() === chip.toLowerCase();
    return matchesSearch && matchesChip;
  });
}
