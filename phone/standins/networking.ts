// What React Native's native networking does with a FormData body: each part that FormData's own
// JavaScript made (`getParts()`: its headers, its text or its file's address) is written out as
// one part of a multipart body, a file part's bytes read from the device.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

type Part = { headers: Record<string, string>; string?: string; uri?: string };

export function multipartBody(form: unknown): { body: Blob; contentType: string } {
  const parts = (form as { getParts(): Part[] }).getParts();
  const boundary = `----phone${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const headers = Object.entries(part.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    chunks.push(Buffer.from(`--${boundary}\r\n${headers}\r\n`));
    if (part.uri !== undefined) {
      // A part whose file the phone cannot read fails the request, as the native side does.
      try {
        chunks.push(readFileSync(fileURLToPath(part.uri)));
      } catch {
        throw new TypeError('Network request failed');
      }
    } else {
      chunks.push(Buffer.from(part.string ?? ''));
    }
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: new Blob([Buffer.concat(chunks)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
