/*
 * Holds one album with the media it carries and converts it from and to snake_case JSON. Reading
 * takes the media first, because the count may fall back on how many items came along, and then
 * hands everything to the constructor, which fills in defaults for what is undefined. The fields
 * are readonly, so a changed album is a new object made by copyWith, and the label and date texts
 * are derived from the fields on each call.
 */
import { format } from 'date-fns';
import { MemoryMediaModel } from './MemoryMediaModel';
import { type JsonMap, isJsonObject, orNull, readDateTime, readInt, readText, textOf, writeDateTime, parseInteger } from './jsonReaders';

export interface MemoryAlbumModelFields {
  id?: number;
  familyId?: number;
  name?: string;
  description?: string;
  coverMediaId?: number;
  coverUrl?: string;
  createdBy?: number;
  creatorName?: string;
  mediaCount?: number;
  status?: string;
  createdAt?: Date;
  updatedAt?: Date;
  mediaItems?: readonly MemoryMediaModel[];
}

/** Items under "media", else "media_items"; an element that is not an object spoils the album. */
function readMediaItems(json: JsonMap): MemoryMediaModel[] {
  // An array under "media" wins even when it is empty; "media_items" is tried only when "media" is
  // not an array. With neither, the album simply has no items.
  const list = Array.isArray(json.media) ? json.media : Array.isArray(json.media_items) ? json.media_items : undefined;
  if (list === undefined) return [];
  return list.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('An album media entry is not an object');
    // The spread passes on a shallow copy, so the entry in the payload is not the object handed
    // over.
    return MemoryMediaModel.fromJson({ ...entry });
  });
}

/** A missing count is 0; a count that is not a number falls back on the items carried. */
function readMediaCount(json: JsonMap, items: readonly MemoryMediaModel[]): number {
  const value = json.media_count;
  if (value === undefined || value === null) return 0;
  // A whole number is taken as it is, negative ones included; 2.5 goes on to the text path below.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textOf(value);
  // Text that cannot be parsed ends at the number of items, 3 for an album carrying three. A
  // parsed 0 is kept, since ?? steps in only for undefined or null.
  return (text === undefined ? undefined : parseInteger(text)) ?? items.length;
}

/** A family album of photos and videos. */
export class MemoryAlbumModel {
  readonly id: number;
  readonly familyId: number;
  readonly name: string;
  readonly description: string | undefined;
  readonly coverMediaId: number | undefined;
  readonly coverUrl: string | undefined;
  readonly createdBy: number;
  readonly creatorName: string | undefined;
  /**
   * The reported count, which may differ from mediaItems.length: a payload can say 12 and carry
   * three items.
   */
  readonly mediaCount: number;
  readonly status: string;
  readonly createdAt: Date;
  readonly updatedAt: Date | undefined;
  readonly mediaItems: readonly MemoryMediaModel[];

  constructor(fields: MemoryAlbumModelFields = {}) {
    this.id = fields.id ?? 0;
    this.familyId = fields.familyId ?? 0;
    this.name = fields.name ?? 'Untitled Album';
    this.description = fields.description;
    this.coverMediaId = fields.coverMediaId;
    this.coverUrl = fields.coverUrl;
    this.createdBy = fields.createdBy ?? 0;
    this.creatorName = fields.creatorName;
    this.mediaCount = fields.mediaCount ?? 0;
    this.status = fields.status ?? 'ACTIVE';
    // An album without a creation date counts as created now, so formattedDate shows the current
    // day for it.
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt;
    this.mediaItems = fields.mediaItems ?? [];
  }

  static fromJson(json: JsonMap): MemoryAlbumModel {
    const mediaItems = readMediaItems(json);
    return new MemoryAlbumModel({
      id: readInt(json, 'id') ?? 0,
      familyId: readInt(json, 'family_id') ?? 0,
      name: readText(json, 'name') ?? 'Untitled Album',
      description: readText(json, 'description'),
      coverMediaId: readInt(json, 'cover_media_id'),
      coverUrl: readText(json, 'cover_url'),
      createdBy: readInt(json, 'created_by') ?? 0,
      creatorName: readText(json, 'creator_name'),
      mediaCount: readMediaCount(json, mediaItems),
      status: readText(json, 'status') ?? 'ACTIVE',
      createdAt: readDateTime(json, 'created_at') ?? new Date(),
      updatedAt: readDateTime(json, 'updated_at'),
      mediaItems,
    });
  }

  /**
   * The items go out under "media_items", and with no "media" key written, readMediaItems finds
   * them there when the result is read back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      family_id: this.familyId,
      name: this.name,
      description: orNull(this.description),
      cover_media_id: orNull(this.coverMediaId),
      cover_url: orNull(this.coverUrl),
      created_by: this.createdBy,
      creator_name: orNull(this.creatorName),
      media_count: this.mediaCount,
      status: this.status,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
      media_items: this.mediaItems.map((item) => item.toJson()),
    };
  }

  /**
   * Spreading this copies the fields, and the later keys override them. Leaving out coverUrl keeps
   * the present cover, so this method cannot clear one. The item array is shared with the old
   * album, not copied.
   */
  copyWith(mediaCount: number, coverUrl?: string): MemoryAlbumModel {
    return new MemoryAlbumModel({ ...this, mediaCount, coverUrl: coverUrl ?? this.coverUrl, mediaItems: this.mediaItems });
  }

  /**
   * Only exactly 1 takes the singular; an empty album reads "0 items".
   */
  get mediaCountLabel(): string {
    return this.mediaCount === 1 ? '1 item' : `${this.mediaCount} items`;
  }

  /**
   * date-fns formats in the device's local time zone and throws a RangeError on an invalid date.
   */
  get formattedDate(): string {
    return format(this.createdAt, 'dd MMM yyyy');
  }
}
