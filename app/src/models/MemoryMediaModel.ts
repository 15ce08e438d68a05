/*
 * Holds one photo or video with its file details, converts it from and to snake_case JSON and
 * derives display text from it. Reading and direct construction apply the same defaults, so an
 * object built from no fields and one read from an empty payload agree except for the moment of
 * creation. The getters compute dates, duration and size from the stored fields on each call, and
 * the size formatter is exported so that other sizes can be written the same way.
 */
import { format } from 'date-fns';
import { type JsonMap, orNull, readDateTime, readInt, readText, writeDateTime } from './jsonReaders';

export interface MemoryMediaModelFields {
  id?: number;
  familyId?: number;
  albumId?: number;
  memoryId?: number;
  uploadedBy?: number;
  mediaType?: string;
  storageKey?: string;
  fileUrl?: string;
  thumbnailUrl?: string;
  originalFilename?: string;
  mimeType?: string;
  fileSize?: number;
  width?: number;
  height?: number;
  duration?: number;
  status?: string;
  createdAt?: Date;
  uploaderName?: string;
  uploaderAvatar?: string;
  albumName?: string;
}

/** One photo or video of the family's memories. */
export class MemoryMediaModel {
  readonly id: number;
  readonly familyId: number;
  /**
   * Stays undefined when not given, as memoryId does, while familyId and uploadedBy fall back to
   * 0.
   */
  readonly albumId: number | undefined;
  readonly memoryId: number | undefined;
  readonly uploadedBy: number;
  readonly mediaType: string;
  readonly storageKey: string;
  readonly fileUrl: string;
  readonly thumbnailUrl: string | undefined;
  readonly originalFilename: string | undefined;
  readonly mimeType: string | undefined;
  /**
   * In bytes; 0 also stands for a size that was not given, which formattedFileSize shows as blank.
   */
  readonly fileSize: number;
  readonly width: number | undefined;
  readonly height: number | undefined;
  /**
   * In seconds, since formattedDuration divides it by 60 to get minutes.
   */
  readonly duration: number | undefined;
  readonly status: string;
  readonly createdAt: Date;
  readonly uploaderName: string | undefined;
  readonly uploaderAvatar: string | undefined;
  readonly albumName: string | undefined;

  constructor(fields: MemoryMediaModelFields = {}) {
    this.id = fields.id ?? 0;
    this.familyId = fields.familyId ?? 0;
    this.albumId = fields.albumId;
    this.memoryId = fields.memoryId;
    this.uploadedBy = fields.uploadedBy ?? 0;
    this.mediaType = fields.mediaType ?? 'PHOTO';
    this.storageKey = fields.storageKey ?? '';
    this.fileUrl = fields.fileUrl ?? '';
    this.thumbnailUrl = fields.thumbnailUrl;
    this.originalFilename = fields.originalFilename;
    this.mimeType = fields.mimeType;
    this.fileSize = fields.fileSize ?? 0;
    this.width = fields.width;
    this.height = fields.height;
    this.duration = fields.duration;
    this.status = fields.status ?? 'ACTIVE';
    // An item without a creation date takes the current time, so its date texts show when the
    // object was built.
    this.createdAt = fields.createdAt ?? new Date();
    this.uploaderName = fields.uploaderName;
    this.uploaderAvatar = fields.uploaderAvatar;
    this.albumName = fields.albumName;
  }

  /**
   * The media type is upper-cased on the way in, so "video" is stored as "VIDEO"; the status keeps
   * the case it came in.
   */
  static fromJson(json: JsonMap): MemoryMediaModel {
    return new MemoryMediaModel({
      id: readInt(json, 'id') ?? 0,
      familyId: readInt(json, 'family_id') ?? 0,
      albumId: readInt(json, 'album_id'),
      memoryId: readInt(json, 'memory_id'),
      uploadedBy: readInt(json, 'uploaded_by') ?? 0,
      mediaType: (readText(json, 'media_type') ?? 'PHOTO').toUpperCase(),
      storageKey: readText(json, 'storage_key') ?? '',
      fileUrl: readText(json, 'file_url') ?? '',
      thumbnailUrl: readText(json, 'thumbnail_url'),
      originalFilename: readText(json, 'original_filename'),
      mimeType: readText(json, 'mime_type'),
      fileSize: readInt(json, 'file_size') ?? 0,
      width: readInt(json, 'width'),
      height: readInt(json, 'height'),
      duration: readInt(json, 'duration'),
      status: readText(json, 'status') ?? 'ACTIVE',
      createdAt: readDateTime(json, 'created_at') ?? new Date(),
      uploaderName: readText(json, 'uploader_name'),
      uploaderAvatar: readText(json, 'uploader_avatar'),
      albumName: readText(json, 'album_name'),
    });
  }

  /**
   * The keys are the ones fromJson reads, so a new field has to be added in both methods to
   * survive a round trip.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      family_id: this.familyId,
      album_id: orNull(this.albumId),
      memory_id: orNull(this.memoryId),
      uploaded_by: this.uploadedBy,
      media_type: this.mediaType,
      storage_key: this.storageKey,
      file_url: this.fileUrl,
      thumbnail_url: orNull(this.thumbnailUrl),
      original_filename: orNull(this.originalFilename),
      mime_type: orNull(this.mimeType),
      file_size: this.fileSize,
      width: orNull(this.width),
      height: orNull(this.height),
      duration: orNull(this.duration),
      status: this.status,
      created_at: writeDateTime(this.createdAt),
      uploader_name: orNull(this.uploaderName),
      uploader_avatar: orNull(this.uploaderAvatar),
      album_name: orNull(this.albumName),
    };
  }

  get isVideo(): boolean {
    // Upper-cased here as well, because the constructor stores mediaType as given: a 'video'
    // passed straight to it must still match.
    return this.mediaType.toUpperCase() === 'VIDEO';
  }

  get formattedShortDate(): string {
    return format(this.createdAt, 'dd MMM yyyy');
  }

  get formattedDate(): string {
    // The hour runs on a 12-hour clock in local time: 19:05 on 5 March 2026 gives "05 Mar 2026,
    // 07:05 PM".
    return format(this.createdAt, 'dd MMM yyyy, hh:mm a');
  }

  get formattedDuration(): string {
    // An unknown, zero or negative duration gives an empty text instead of "0:00".
    if (this.duration === undefined || this.duration <= 0) return '';
    const minutes = Math.floor(this.duration / 60);
    const seconds = this.duration % 60;
    // Minutes are not split into hours, and seconds are padded to two digits: 65 gives "1:05" and
    // 3725 gives "62:05".
    return `${minutes}:${String(seconds).padStart(2, '0')}`;
  }

  get formattedFileSize(): string {
    // Passing true makes a size of 0 come out blank rather than as "0 B".
    return formatByteSize(this.fileSize, true);
  }
}

/** Bytes as B, KB or MB with one decimal; `emptyBelowOne` leaves a size under 1 byte blank. */
export function formatByteSize(size: number, emptyBelowOne: boolean): string {
  // With the flag false, a size of 0 falls through to the next line and gives "0 B".
  if (emptyBelowOne && size < 1) return '';
  if (size < 1024) return `${size} B`;
  // 1048576 is 1024 × 1024, so the units step by 1024: 1023 gives "1023 B", 1536 gives "1.5 KB"
  // and 5242880 gives "5.0 MB". MB is the largest unit, so 1073741824 gives "1024.0 MB".
  if (size >= 1048576) return `${(size / 1048576).toFixed(1)} MB`;
  return `${(size / 1024).toFixed(1)} KB`;
}
