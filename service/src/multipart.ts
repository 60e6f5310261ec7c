// Reads a multipart upload: text fields and the one file part "img", held in memory.
import type { FastifyRequest } from 'fastify';

import { badRequest, HttpError } from './http';
import { MAX_UPLOAD_BYTES } from './images';

/**
 * Collects a multipart request into text fields plus the bytes of a single file part. Parts are
 * taken in the order they arrive, and parser failures are turned into HTTP errors, so a route can
 * simply await the result and use it.
 */
export interface Upload {
  fields: Record<string, string>;
  file: Buffer;
}

export async function readUpload(req: FastifyRequest): Promise<Upload> {
  if (!req.isMultipart()) throw badRequest('A multipart/form-data body is needed.');
  const fields: Record<string, string> = {};
  let file: Buffer | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The client's file name is never used: stored files get names of our own.
        if (part.fieldname !== 'img' || file !== null) {
          // An unwanted file is read to its end first, because the parser does not move on while a
          // file stream stays unconsumed.
          await part.toBuffer();
          throw badRequest('Only one file part, "img", is taken.');
        }
        file = await part.toBuffer();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      } else {
        throw badRequest(`The field "${part.fieldname}" must be text.`);
      }
    }
  } catch (e) {
    // Refusals thrown inside the loop pass unchanged; without this line they would be reworded as
    // an unreadable body.
    if (e instanceof HttpError) throw e;
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, { detail: `The file is larger than ${MAX_UPLOAD_BYTES} bytes.` });
    }
    const status = (e as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      throw new HttpError(status, { detail: 'The multipart body could not be read.' });
    }
    throw badRequest('The multipart body could not be read.');
  }
  // An empty part counts as missing, so callers get at least one byte.
  if (file === null || file.length === 0) throw badRequest('The file part "img" is missing.');
  return { fields, file };
}
