import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A file part as the server received it. */
export interface ReceivedFile {
  filename: string;
  type: string;
  content: Buffer;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** Multipart fields in the order they arrived. */
  fields: [string, string | ReceivedFile][];
  bodyLength: number;
}

export interface CannedReply {
  status?: number;
  /** A value to send as JSON, or `raw` for a body sent as it is. */
  json?: unknown;
  raw?: string;
  delayMs?: number;
  /** Never answer: the client must give up on its own. */
  hang?: boolean;
  /** Drop the connection without a reply. */
  drop?: boolean;
  /** Send the status and the start of the body, then stall. */
  stall?: boolean;
}

export interface TestServer {
  origin: string;
  requests: RecordedRequest[];
  /** Sets the reply for every following request. */
  answer(reply: CannedReply): void;
  /** How many requests have arrived and taken their reply; `requests` lists them once read. */
  readonly arrived: number;
  /** Resolves once `arrived` reaches `count`. */
  received(count: number): Promise<void>;
  close(): Promise<void>;
}

// The global FormData type merges React Native's, which lacks the readers Node has.
interface NodeFormData {
  forEach(visit: (value: string | File, name: string) => void): void;
}

async function readFields(
  headers: IncomingHttpHeaders,
  body: Buffer,
): Promise<RecordedRequest['fields']> {
  const type = headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return [];
  // undici's own multipart reader keeps the parts in order.
  const form = (await new Response(new Uint8Array(body), {
    headers: { 'content-type': type },
  }).formData()) as unknown as NodeFormData;
  const parts: [string, string | File][] = [];
  form.forEach((value, name) => parts.push([name, value]));
  const fields: RecordedRequest['fields'] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      fields.push([name, value]);
    } else {
      const content = Buffer.from(await value.arrayBuffer());
      fields.push([name, { filename: value.name, type: value.type, content }]);
    }
  }
  return fields;
}

function send(response: ServerResponse, reply: CannedReply): void {
  const body = reply.raw ?? JSON.stringify(reply.json ?? {});
  response.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
  response.end(body);
}

/** A loopback HTTP server that records every request and answers the canned reply. */
export async function startTestServer(): Promise<TestServer> {
  let reply: CannedReply = { json: { success: 1, error: 0, data: [] } };
  const requests: RecordedRequest[] = [];
  let arrived = 0;
  const waiters: { count: number; resolve: () => void }[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const body = Buffer.concat(chunks);
      const current = reply;
      arrived += 1;
      for (const waiter of waiters.filter((w) => w.count <= arrived)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        fields: await readFields(request.headers, body),
        bodyLength: body.length,
      });
      if (current.hang) return;
      if (current.stall) {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"success":1,"error":0,"data":[');
        return;
      }
      if (current.drop) {
        request.socket.destroy();
        return;
      }
      if (current.delayMs) setTimeout(() => send(response, current), current.delayMs);
      else send(response, current);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      reply = next;
    },
    get arrived() {
      return arrived;
    },
    received(count) {
      if (arrived >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
