/** A member's role in a family, with the server's code and the label the app shows. */
export class FamilyRole {
  static readonly member = new FamilyRole('MEMBER', 'Member');
  static readonly admin = new FamilyRole('ADMIN', 'Admin');
  static readonly primaryAdmin = new FamilyRole('PRIMARY_ADMIN', 'Head of Family');
  static readonly superAdmin = new FamilyRole('SUPER_ADMIN', 'Super Admin');
  static readonly child = new FamilyRole('CHILD', 'Child');

  static readonly values: readonly FamilyRole[] = Object.freeze([
    FamilyRole.member,
    FamilyRole.admin,
    FamilyRole.primaryAdmin,
    FamilyRole.superAdmin,
    FamilyRole.child,
  ]);

  private constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  /** Codes read in any letter case; anything unknown, labels included, is a plain member. */
  static fromString(text: string | null | undefined): FamilyRole {
    if (text === null || text === undefined) return FamilyRole.member;
    const code = text.toUpperCase();
    return FamilyRole.values.find((role) => role.code === code) ?? FamilyRole.member;
  }

  toString(): string {
    return this.code;
  }
}
