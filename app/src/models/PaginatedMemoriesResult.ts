/*
 * Reads one page of memories or albums from JSON into typed items plus paging numbers. Both result
 * classes go through the same page reader and differ in the item model and the default limit.
 * Paging numbers fall back to defaults when unreadable, but a malformed item list throws, and so
 * does the whole fromJson call.
 */
import { MemoryAlbumModel } from './MemoryAlbumModel';
import { MemoryMediaModel } from './MemoryMediaModel';
import { type JsonMap, isJsonObject, readInt } from './jsonReaders';

/** A list of objects under "items"; anything else spoils the page, so it is never taken for an empty one. */
export function readPageItems<T>(json: JsonMap, read: (entry: JsonMap) => T): T[] {
  const value = json.items;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"items" is not a list');
  // One bad entry fails the entire list: [{}, 1] throws at the 1 even though the first entry could
  // be read. Errors thrown by read pass through as well.
  return value.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('"items" holds a value that is not an object');
    return read(entry);
  });
}

interface PageFields<T> {
  items: readonly T[];
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  hasMore: boolean;
}

/**
 * The caller supplies the limit used when the response has no readable one. A missing total reads
 * as 0 even if items are present, and has_more must be the boolean true, so 1 or 'true' means no
 * further page.
 */
function readPage<T>(json: JsonMap, read: (entry: JsonMap) => T, defaultLimit: number): PageFields<T> {
  return {
    items: readPageItems(json, read),
    page: readInt(json, 'page') ?? 1,
    limit: readInt(json, 'limit') ?? defaultLimit,
    total: readInt(json, 'total') ?? 0,
    totalPages: readInt(json, 'total_pages') ?? 1,
    hasMore: json.has_more === true,
  };
}

/** One page of a family's photos or videos. */
export class PaginatedMemoriesResult {
  readonly items: readonly MemoryMediaModel[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
  readonly hasMore: boolean;

  constructor(fields: PageFields<MemoryMediaModel>) {
    // The destructuring assigns straight to the fields of this. The outer parentheses are
    // required, because a statement starting with a brace would be parsed as a block.
    ({ items: this.items, page: this.page, limit: this.limit, total: this.total, totalPages: this.totalPages, hasMore: this.hasMore } = fields);
  }

  static fromJson(json: JsonMap): PaginatedMemoriesResult {
    return new PaginatedMemoriesResult(readPage(json, (entry) => MemoryMediaModel.fromJson(entry), 30));
  }
}

/** One page of a family's albums. */
export class PaginatedAlbumsResult {
  readonly items: readonly MemoryAlbumModel[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
  readonly hasMore: boolean;

  constructor(fields: PageFields<MemoryAlbumModel>) {
    ({ items: this.items, page: this.page, limit: this.limit, total: this.total, totalPages: this.totalPages, hasMore: this.hasMore } = fields);
  }

  static fromJson(json: JsonMap): PaginatedAlbumsResult {
    return new PaginatedAlbumsResult(readPage(json, (entry) => MemoryAlbumModel.fromJson(entry), 20));
  }
}
