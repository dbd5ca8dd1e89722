import type { FastifyReply, FastifyRequest } from "fastify";
import { FieldErrors } from "../validation/field_errors.ts";
import type { FormPart } from "./multipart_body.ts";
import { type PictureType, pictureTypeOf } from "./picture_type.ts";

/** The largest picture an upload may carry unless a route says otherwise. */
export const defaultMaxPictureBytes = 5 * 1024 * 1024;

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
 * Reads a multipart form (parsed by `uploadRoutes`) that carries one picture in `fileField`. The picture's
 * type is told by its bytes, never by its file name or declared content type. Other files are ignored.
 */
export function readPictureUpload(request: FastifyRequest, options: UploadOptions): UploadReading {
  const { fileField, maxBytes = defaultMaxPictureBytes } = options;
  const refuse = (status: 413 | 422, text: string): UploadReading => ({
    ok: false,
    send: (reply) => {
      const errors = new FieldErrors();
      errors.add(fileField, text);
      return errors.sendWithStatus(reply, status);
    },
  });
  const parts = formPartsOf(request);
  if (!parts) return refuse(422, `The ${fileField} must be sent as multipart/form-data.`);

  const fields: Record<string, string> = {};
  for (const part of parts) if (part.fileName === undefined) fields[part.name] = part.data.toString("utf8");
  const bytes = parts.find((part) => part.name === fileField && part.fileName !== undefined)?.data;
  if (bytes === undefined || bytes.length === 0) return refuse(422, `The ${fileField} field is required.`);
  if (bytes.length > maxBytes) {
    return refuse(413, `The ${fileField} may not be larger than ${describeBytes(maxBytes)}.`);
  }
  const type = pictureTypeOf(bytes);
  if (!type) return refuse(422, `The ${fileField} must be a JPEG, PNG or WebP picture.`);
  return { ok: true, upload: { bytes, type, fields } };
}

/** Multipart bodies reach routes as their parts (`uploadRoutes` parses them). */
export interface MultipartForm {
  readonly multipart: readonly FormPart[];
}

function formPartsOf(request: FastifyRequest): readonly FormPart[] | undefined {
  const body = request.body as Partial<MultipartForm> | undefined;
  return typeof body === "object" && body !== null && Array.isArray(body.multipart)
    ? body.multipart
    : undefined;
}

function describeBytes(count: number): string {
  const megabytes = count / (1024 * 1024);
  return Number.isInteger(megabytes) ? `${megabytes} MB` : `${Math.round(count / 1024)} KB`;
}
