import type { FastifyReply, FastifyRequest } from "fastify";
import { FieldErrors } from "../validation/field_errors.ts";
import { type PictureType, pictureTypeOf } from "./picture_type.ts";

/** The largest picture an upload may carry unless a route says otherwise. */
export const defaultMaxPictureBytes = 5 * 1024 * 1024;

const maxFieldBytes = 10_000;
const maxParts = 20;

export interface PictureUpload {
  /** The picture's bytes, checked to be a JPEG, PNG or WebP picture. */
  readonly bytes: Buffer;
  readonly type: PictureType;
  /** The form's text fields (the last value of a repeated field). */
  readonly fields: Readonly<Record<string, string>>;
}

export interface UploadOptions {
  /** The form field that carries the picture ("photo"). */
  readonly fileField: string;
  readonly maxBytes?: number;
}

/** The upload, or a refusal that `send` answers: 413 for a picture that is too large, else 422. */
export type UploadReading =
  | { readonly ok: true; readonly upload: PictureUpload }
  | { readonly ok: false; send(reply: FastifyReply): FastifyReply };

/**
 * Reads a multipart form that carries one picture in `fileField`. The picture's type is told by its bytes,
 * never by its file name or declared content type. Other files are read and thrown away.
 */
export async function readPictureUpload(
  request: FastifyRequest,
  options: UploadOptions,
): Promise<UploadReading> {
  const { fileField, maxBytes = defaultMaxPictureBytes } = options;
  const refuse = (status: 413 | 422, text: string): UploadReading => ({
    ok: false,
    send: (reply) => {
      const errors = new FieldErrors();
      errors.add(fileField, text);
      return status === 422 ? errors.send(reply) : errors.sendWithStatus(reply, status);
    },
  });
  if (!request.isMultipart()) return refuse(422, `The ${fileField} must be sent as multipart/form-data.`);

  const fields: Record<string, string> = {};
  let bytes: Buffer | undefined;
  try {
    const parts = request.parts({
      limits: { fileSize: maxBytes, fieldSize: maxFieldBytes, parts: maxParts },
    });
    for await (const part of parts) {
      if (part.type === "field") {
        if (typeof part.value === "string") fields[part.fieldname] = part.value;
      } else if (part.fieldname === fileField && bytes === undefined) {
        bytes = await part.toBuffer();
      } else {
        part.file.resume();
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") {
      return refuse(413, `The ${fileField} may not be larger than ${describeBytes(maxBytes)}.`);
    }
    if (code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT" || code === "FST_FILES_LIMIT") {
      return refuse(413, `The form may not have more than ${maxParts} parts.`);
    }
    throw error;
  }
  if (bytes === undefined || bytes.length === 0) return refuse(422, `The ${fileField} field is required.`);
  const type = pictureTypeOf(bytes);
  if (!type) return refuse(422, `The ${fileField} must be a JPEG, PNG or WebP picture.`);
  return { ok: true, upload: { bytes, type, fields } };
}

function describeBytes(count: number): string {
  const megabytes = count / (1024 * 1024);
  return Number.isInteger(megabytes) ? `${megabytes} MB` : `${Math.round(count / 1024)} KB`;
}
