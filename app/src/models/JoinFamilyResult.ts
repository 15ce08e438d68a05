import { FamilyModel } from './FamilyModel';
import { type JsonMap, isJsonObject, readText } from './jsonReaders';

/**
 * The answer to a join by code: the family, and whether the user is in it now or has only
 * asked to join (a family whose admins approve joiners).
 */
export class JoinFamilyResult {
  constructor(
    readonly family: FamilyModel,
    readonly pending: boolean,
  ) {}

  static fromJson(json: JsonMap): JoinFamilyResult {
    const map: JsonMap = isJsonObject(json) ? json : {};
    return new JoinFamilyResult(FamilyModel.fromJson(map), readText(map, 'membership_status')?.toLowerCase() === 'pending');
  }
}
