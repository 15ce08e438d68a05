/*
 * Holds the console's family records, a set of samples and the search over them. Records are
 * frozen, so a status change goes through copyWith, which returns a new record for the caller to
 * put in its list. The filter returns a new array of the same record objects and leaves its input
 * untouched.
 */
import { calendarDay } from './consoleDates';

/**
 * Plain data without the getter or methods, so the constructor accepts an object literal as well
 * as a spread record.
 */
export interface SuperAdminFamilyItemFields {
  readonly id: number;
  readonly name: string;
  readonly memberCount: number;
  readonly status: string;
  readonly primaryAdminName: string;
  readonly inviteCode: string;
  readonly createdAt: Date;
}

/** One family circle of the console's directory. */
export class SuperAdminFamilyItem implements SuperAdminFamilyItemFields {
  readonly id: number;
  readonly name: string;
  readonly memberCount: number;
  readonly status: string;
  readonly primaryAdminName: string;
  readonly inviteCode: string;
  readonly createdAt: Date;

  constructor(fields: SuperAdminFamilyItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.memberCount = fields.memberCount;
    this.status = fields.status;
    this.primaryAdminName = fields.primaryAdminName;
    this.inviteCode = fields.inviteCode;
    this.createdAt = fields.createdAt;
    // The freeze is shallow: fields cannot be reassigned, but the Date object itself can still be
    // changed through its setters.
    Object.freeze(this);
  }

  /**
   * Compares the whole word without regard to case, so "ACTIVE" counts and "Inactive" does not.
   */
  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  /**
   * The spread copies the own fields only; isActive lives on the prototype and is worked out again
   * from the new status. The copy shares the same Date object.
   */
  copyWith({ status }: { status?: string }): SuperAdminFamilyItem {
    return new SuperAdminFamilyItem({ ...this, status: status ?? this.status });
  }
}

function sampleFamily(
  id: number,
  name: string,
  memberCount: number,
  status: string,
  primaryAdminName: string,
  inviteCode: string,
  createdAt: Date,
): SuperAdminFamilyItem {
  return new SuperAdminFamilyItem({ id, name, memberCount, status, primaryAdminName, inviteCode, createdAt });
}

/** The directory's sample families; a fresh list for every opening of the screen. */
export function sampleSuperAdminFamilies(): SuperAdminFamilyItem[] {
  return [
    sampleFamily(1, 'Brenvik Family', 12, 'Active', 'Halvek Brenvik', 'ABC123', calendarDay(2023, 11, 10)),
    sampleFamily(2, 'Colstad Family', 8, 'Active', 'Ulvan Colstad', 'CLS456', calendarDay(2023, 12, 1)),
    sampleFamily(3, 'Ostrel Family', 5, 'Inactive', 'Lomai Ostrel', 'OST789', calendarDay(2024, 1, 8)),
    sampleFamily(4, 'Fennick Family', 6, 'Active', 'Orvek Fennick', 'FNK321', calendarDay(2024, 2, 20)),
    sampleFamily(5, 'Drovan Family', 4, 'Active', 'Durek Drovan', 'DRV999', calendarDay(2024, 3, 14)),
  ];
}

/** The families that match the search text (name, invite code or head) and the chip, in list order. */
export function filterSuperAdminFamilies(
  families: readonly SuperAdminFamilyItem[],
  searchText: string,
  chip: string,
): SuperAdminFamilyItem[] {
  // " OST789 " becomes "ost789" and finds the Ostrel family; blank input becomes an empty query,
  // which matches everyone.
  const query = searchText.trim().toLowerCase();
  return families.filter((family) => {
    const matchesSearch =
      query === '' ||
      family.name.toLowerCase().includes(query) ||
      family.inviteCode.toLowerCase().includes(query) ||
      family.primaryAdminName.toLowerCase().includes(query);
    // Equality, not includes: the chip "Active" would otherwise let "Inactive" through. "All" must
    // be spelled exactly so.
    const matchesChip = chip === 'All' || family.status.toLowerCase() === chip.toLowerCase();
    return matchesSearch && matchesChip;
  });
}
