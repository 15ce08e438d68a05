/*
 * Holds one chat attachment, read from the server's JSON with defaults for what is missing and
 * written back under the same keys. The getters derive the media kind and a readable size from the
 * stored fields.
 */
import { type JsonMap, orNull, parseInteger, readInt, readText, textOf } from './jsonReaders';

/** Absent unless the text form is a plain decimal integer (640.0 has a point and is absent). */
function optionalInt(json: JsonMap, key: string): number | undefined {
  // Going through the text form lets the number 640 and the text "640" both give 640, while 640.5
  // gives undefined.
  const text = textOf(json[key]);
  return text === undefined ? undefined : parseInteger(text);
}

/** The media of a chat message; URLs are kept as the server sends them. */
export class ChatMediaModel {
  constructor(
    readonly id: number,
    readonly mediaType: string,
    readonly fileUrl: string,
    readonly thumbnailUrl: string,
    readonly originalFilename: string,
    readonly mimeType: string,
    readonly fileSize: number,
    readonly width?: number,
    readonly height?: number,
    readonly duration?: number,
  ) {}

  static fromJson(json: JsonMap): ChatMediaModel {
    // Read once because it also stands in for a missing thumbnail.
    const fileUrl = readText(json, 'file_url');
    return new ChatMediaModel(
      readInt(json, 'id') ?? 0,
      (readText(json, 'media_type') ?? 'image').toLowerCase(),
      fileUrl ?? '',
      readText(json, 'thumbnail_url') ?? fileUrl ?? '',
      readText(json, 'original_filename') ?? 'file',
      readText(json, 'mime_type') ?? 'application/octet-stream',
      readInt(json, 'file_size') ?? 0,
      optionalInt(json, 'width'),
      optionalInt(json, 'height'),
      optionalInt(json, 'duration'),
    );
  }

  get isImage(): boolean {
    // Lower-cased again because the constructor, unlike fromJson, keeps the type in whatever case
    // it is given.
    return this.mediaType.toLowerCase() === 'image';
  }

  get isVideo(): boolean {
    return this.mediaType.toLowerCase() === 'video';
  }

  get formattedFileSize(): string {
    // Zero, also the default for a missing size, gives an empty text. Units step at 1024 and
    // 1048576 bytes, so 1536 becomes 1.5 KB.
    if (this.fileSize < 1) return '';
    if (this.fileSize < 1024) return `${this.fileSize} B`;
    if (this.fileSize < 1048576) return `${(this.fileSize / 1024).toFixed(1)} KB`;
    return `${(this.fileSize / 1048576).toFixed(1)} MB`;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      media_type: this.mediaType,
      file_url: this.fileUrl,
      thumbnail_url: this.thumbnailUrl,
      original_filename: this.originalFilename,
      mime_type: this.mimeType,
      file_size: this.fileSize,
      width: orNull(this.width),
      height: orNull(this.height),
      duration: orNull(this.duration),
    };
  }
}
