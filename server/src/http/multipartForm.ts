import type { FastifyRequest } from 'fastify';
import { HttpError, ValidationError } from './errors';
import { containsNul, NUL_MESSAGE } from './textFields';

export interface FormFile {
  bytes: Buffer;
  /** The client's file name; null when the part carried none. */
  filename: string | null;
  /** Past `maxFileBytes`: the bytes are cut there, and the route says what that means. */
  truncated: boolean;
}

export interface MultipartForm {
  fields: Record<string, string>;
  file: FormFile | undefined;
}

export interface FormShape {
  /** The name of the one file part. */
  file: string;
  /** The text fields the route reads; any other part is refused by name. */
  fields: readonly string[];
  maxFileBytes: number;
  maxFieldBytes: number;
}

type PartsOptions = NonNullable<Parameters<FastifyRequest['parts']>[0]> & { throwFileSizeLimit: boolean };

const UNREADABLE = 'body: The upload could not be read';

/**
 * Reads a multipart upload whole: the text fields the route names and one file. Every part is
 * read to its end even after a fault is found, so the connection stays usable; the first fault
 * is then a 422 naming the part. A body the parser cannot make sense of (no or wrong boundary,
 * cut short, garbage) is a 400, too many parts a 413.
 */
export async function readMultipartForm(request: FastifyRequest, shape: FormShape): Promise<MultipartForm> {
  const fields: Record<string, string> = {};
  let file: FormFile | undefined;
  let fault: string | undefined;
  const refuse = (message: string) => {
    fault ??= message;
  };
  try {
    const options: PartsOptions = {
      // Read per call, though the typings leave it out: a file past the cap comes back cut, not thrown.
      throwFileSizeLimit: false,
      // Room for a few parts past the expected ones, so they are named rather than cut off.
      limits: {
        fileSize: shape.maxFileBytes,
        fieldSize: shape.maxFieldBytes,
        files: 2,
        fields: shape.fields.length + 2,
        parts: shape.fields.length + 4,
      },
    };
    const parts = request.parts(options);
    for await (const part of parts) {
      const name = part.fieldname;
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (name !== shape.file) refuse(shape.fields.includes(name) ? `${name}: Must be text, not a file` : `${name}: Unknown field`);
        else if (file) refuse(`${name}: Send only one file`);
        else if (part.filename !== undefined && containsNul(part.filename)) refuse(`${name}: ${NUL_MESSAGE}`);
        else file = { bytes, filename: part.filename || null, truncated: part.file.truncated };
      } else if (name === shape.file) {
        refuse(`${name}: Must be a file`);
      } else if (!shape.fields.includes(name)) {
        refuse(`${name}: Unknown field`);
      } else if (typeof part.value !== 'string') {
        refuse(`${name}: Must be text`);
      } else if (part.valueTruncated) {
        refuse(`${name}: Must be at most ${shape.maxFieldBytes} bytes`);
      } else {
        fields[name] = part.value;
      }
    }
  } catch (error) {
    throw readFault(error);
  }
  if (fault) throw new ValidationError(fault);
  return { fields, file };
}

function readFault(error: unknown): Error {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new HttpError(413, 'body: The upload has too many parts');
  }
  // Everything else the parser throws is about the body itself.
  return new HttpError(400, UNREADABLE, null, { cause: error });
}
