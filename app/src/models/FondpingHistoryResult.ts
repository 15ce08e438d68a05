import { FondpingModel } from './FondpingModel';
import { type JsonMap, isJsonObject, readInt } from './jsonReaders';

/** A list of note objects; anything else spoils the whole payload, so it is never taken for an empty history. */
function readNotes(json: JsonMap, key: string): FondpingModel[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError(`"${key}" holds a value that is not an object`);
    return FondpingModel.fromJson(entry);
  });
}

/** One page of a member's notes, split into what they sent and what they received. */
export class FondpingHistoryResult {
  constructor(
    readonly items: readonly FondpingModel[],
    readonly sent: readonly FondpingModel[],
    readonly received: readonly FondpingModel[],
    readonly total: number,
    readonly page: number,
    readonly limit: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: JsonMap): FondpingHistoryResult {
    const items = readNotes(json, 'items');
    return new FondpingHistoryResult(
      items,
      readNotes(json, 'sent'),
      readNotes(json, 'received'),
      readInt(json, 'total') ?? items.length,
      readInt(json, 'page') ?? 1,
      readInt(json, 'limit') ?? 20,
      json.has_more === true,
    );
  }
}
