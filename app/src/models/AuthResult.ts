import type { FamilyModel } from './FamilyModel';

/** The outcome of a successful code verification. */
export class AuthResult {
  constructor(
    readonly isNewUser: boolean,
    /** In the order the server sent them; possibly empty. */
    readonly families: readonly FamilyModel[],
  ) {}
}
