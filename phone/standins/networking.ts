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

// The phone's networking is native (the platform's HTTP stack under React Native's fetch); here the
// requests go over Node's, to the real sandbox. Like the phone's, it reads the device's own files
// by their file: address, and sends React Native's FormData as its native side does: the parts
// that its own JavaScript made, a file part's bytes read from the device.
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;
const deviceFetch: typeof fetch = async (input, init) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (address.startsWith('file:')) return new Response(readFileSync(fileURLToPath(address)));
  if (init?.body instanceof ReactNativeFormData) {
    const { body, contentType } = multipartBody(init.body);
    const headers = new Headers(init.headers);
    headers.set('content-type', contentType);
    return nodeFetch(input, { ...init, headers, body });
  }
  return nodeFetch(input, init);
};
const ReactNativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
export function installNetworking() {
  Object.defineProperty(globalThis, 'fetch', {
    value: deviceFetch,
    configurable: true,
    writable: true,
  });
  // React Native's own FormData, as its start-up puts it in place on a phone.
  globalThis.FormData = ReactNativeFormData;
}
