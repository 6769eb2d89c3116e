import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  fields: Record<string, string>;
  file?: UploadedFile;
  /** Set when a file part went over the size limit; its bytes were dropped, not kept. */
  fileTooLarge?: boolean;
}

/** The request's fields, from a multipart body (the app's) or a URL-encoded one (browser forms). */
export async function readForm(request: FastifyRequest): Promise<Form> {
  const form: Form = { fields: {} };
  // The gateway server takes browser forms only and has no multipart support.
  if (typeof request.isMultipart === 'function' && request.isMultipart()) {
    try {
      await readParts(request, form);
    } catch (failure) {
      // A body without its boundary, or cut short, is the caller's fault, not the service's.
      const status = (failure as { statusCode?: number }).statusCode;
      if (status !== undefined && status >= 400 && status < 500) throw failure;
      throw Object.assign(new Error('The multipart body could not be read.'), { statusCode: 400 });
    }
    return form;
  }
  const body = request.body;
  if (body && typeof body === 'object') {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      form.fields[key] = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '');
    }
  }
  return form;
}

async function readParts(request: FastifyRequest, form: Form): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      try {
        const data = await part.toBuffer();
        if (!form.file)
          form.file = {
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data,
          };
      } catch (failure) {
        if ((failure as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw failure;
        form.fileTooLarge = true;
      }
    } else if (!(part.fieldname in form.fields)) {
      form.fields[part.fieldname] =
        typeof part.value === 'string' ? part.value : String(part.value ?? '');
    }
  }
}
