import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';
import { openDatabase } from './db';
import { HANDOFF_SCRIPT, registerGateways, registerServicePages, RETURN_PATH } from './gateway';
import { precompressBuild } from './precompress';
import { registerService } from './service';
import { sameText } from './service/area';
import { MAX_UPLOAD_BYTES } from './service/support';
import { readServiceKey, readSettings, type OtpSendLimits } from './settings';

export interface SandboxOptions {
  port?: number;
  gatewayPort?: number;
  dataFile?: string;
  reset?: boolean;
  webRoot?: string;
  serviceKey?: string;
  quiet?: boolean;
  /** Interface to listen on; "0.0.0.0" lets a phone on the LAN in. */
  host?: string;
  /** Host name put into the addresses handed out (gateway pages, return page). */
  publicHost?: string;
  /** Further origins allowed by CORS besides the sandbox's own. */
  appOrigins?: string[];
  /** Milliseconds since the epoch; lets tests move time on. */
  now?: () => number;
  /** Passwords per user and per number; journeys that sign in many times raise them. */
  otpSendLimits?: OtpSendLimits;
  /**
   * Whether the outbox and the faults need the access token (never the service key, which every
   * build of the app carries). On by itself when the sandbox listens beyond loopback.
   */
  guardOwnPages?: boolean;
}

export interface RunningSandbox {
  origin: string;
  gatewayOrigin: string;
  /** Opens the outbox and the faults (`?token=` or the `x-sandbox-token` header) when they are guarded. */
  accessToken?: string;
  close(): Promise<void>;
}

type FaultKind = 'notJson' | 'http500' | 'drop';
interface Fault {
  delayMs: number;
  reply?: FaultKind;
  /** Puts `value` in place of this key in the reply's data: each entry of a list, or the object. */
  field?: { name: string; value: unknown };
  /** Puts `value` in place of the reply's whole data. */
  data?: { value: unknown };
  /** Leaves this key out of the reply's envelope. */
  omit?: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/** A reply of the wrong shape: the fault's field, data or envelope key changed as it says. */
function reshapeReply(payload: string, fault: Fault): string {
  let reply: Record<string, unknown>;
  try {
    reply = JSON.parse(payload) as Record<string, unknown>;
  } catch {
    return payload;
  }
  if (typeof reply !== 'object' || reply === null) return payload;
  if (fault.data) reply.data = fault.data.value;
  if (fault.field) {
    const { name, value } = fault.field;
    const entries = Array.isArray(reply.data) ? reply.data : [reply.data];
    for (const entry of entries) {
      if (typeof entry === 'object' && entry !== null && name in entry)
        (entry as Record<string, unknown>)[name] = value;
    }
  }
  if (fault.omit !== undefined) delete reply[fault.omit];
  return JSON.stringify(reply);
}

/** What the web build may load: its own files, the service, the gateway pages in the payment frame. */
/**
 * The hashes of the page's own inline scripts (the one that keeps a press of its first frame
 * before the app's code runs): the policy allows those and no other inline script.
 */
export function inlineScriptHashes(page: string): string[] {
  const scripts = page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g);
  return Array.from(
    scripts,
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

function contentSecurityPolicy(
  origins: { service: string; gateway: string },
  pageScripts: readonly string[],
): string {
  const { service, gateway } = origins;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...pageScripts].join(' '),
    // React Native for web writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    // Picked documents and photographs are shown from blob: and data: addresses.
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    `connect-src 'self' ${service} blob: data:`,
    `frame-src 'self' ${service} ${gateway}`,
    `form-action 'self' ${service} ${gateway}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The service's own browser pages (the redirect pages and the return page): only the app's own
 * page may frame them, the redirect pages run their one script and post on to the gateway, and
 * nothing else loads.
 */
function servicePagePolicy(gateway: string): string {
  const handOff = createHash('sha256').update(HANDOFF_SCRIPT).digest('base64');
  return [
    "default-src 'none'",
    `script-src 'sha256-${handOff}'`,
    "style-src 'unsafe-inline'",
    `form-action 'self' ${gateway}`,
    "base-uri 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Browser pages under the service root: loaded by the page view, so they carry no key. */
const KEYLESS = new Set([
  '/Brivane/EBSRedirect.php',
  '/Brivane/PayuMoneyRedirect.php',
  RETURN_PATH,
]);

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

// Expo names a built script or asset after its content: such a file never changes under its name.
// Its compressed copies (.br, .gz) go by the same name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.br|\.gz)?$/i;

/** Long-lived caching for content-named files; everything else (index.html) is asked for again. */
export function cacheControlFor(path: string): string {
  return CONTENT_HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function normaliseFaultPath(path: string): string {
  const clean = path.trim();
  if (clean.startsWith('/Brivane/') || clean.startsWith('/sandbox/')) return clean;
  return `/Brivane/${clean.replace(/^\/+/, '')}`;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = readSettings();
  const serviceKey = options.serviceKey ?? readServiceKey();
  const dataFile = options.dataFile ?? settings.dataFile;
  const webRoot = options.webRoot ?? settings.webRoot;
  const host = options.host ?? settings.host;
  const publicHost = options.publicHost ?? settings.publicHost;
  const now = options.now ?? Date.now;
  const say = options.quiet ? () => {} : (line: string) => console.log(`[sandbox] ${line}`);
  // Read from the build once it is known to be there.
  let pageScripts: string[] = [];

  const uploadsDir = `${dataFile}.uploads`;
  if (options.reset) rmSync(uploadsDir, { recursive: true, force: true });
  const db = openDatabase(dataFile, options.reset ?? false, new Date(now()));
  mkdirSync(uploadsDir, { recursive: true });

  const ctx: SandboxContext = {
    db,
    now,
    uploadsDir,
    origins: { service: '', gateway: '' },
    gatewaySecret: randomBytes(32),
    say,
    otpSendLimits: options.otpSendLimits ?? settings.otpSendLimits,
  };
  const guardOwnPages = options.guardOwnPages ?? !LOOPBACK_HOSTS.has(host);
  const accessToken = guardOwnPages ? randomBytes(16).toString('hex') : undefined;
  // The token alone: the service key ships inside every build of the app, so on a LAN it would
  // open every one-time password to whoever loaded the app.
  const mayUseOwnPages = (request: { headers: Record<string, unknown>; query: unknown }) => {
    if (!accessToken) return true;
    const given =
      request.headers['x-sandbox-token'] ?? (request.query as { token?: unknown }).token;
    return typeof given === 'string' && sameText(given, accessToken);
  };
  const faults = new Map<string, Fault>();
  const allowedOrigins = new Set(options.appOrigins ?? settings.appOrigins);

  // Closing means closed: a client's kept-alive or half-read connection never holds the close.
  const service = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const gateways = Fastify({ logger: false, bodyLimit: 256 * 1024, forceCloseConnections: true });
  try {
    await service.register(cors, {
      origin: (origin, callback) =>
        callback(null, origin === undefined || allowedOrigins.has(origin)),
      methods: ['GET', 'POST', 'DELETE'],
      allowedHeaders: ['api_key', 'Client', 'cache-control', 'content-type'],
    });
    // As a real host would: brotli or gzip, whichever the browser takes (the build's files are
    // compressed once, ahead, below).
    await service.register(compress, { encodings: ['br', 'gzip'] });
    await service.register(formbody);
    await service.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 40, fieldSize: 64 * 1024, parts: 50 },
    });

    service.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request.url);
      reply.header('x-content-type-options', 'nosniff');
      // No address (a payment reference in a query) leaves in a Referer header.
      reply.header('referrer-policy', 'no-referrer');
      if (path.startsWith('/sandbox/') && !mayUseOwnPages(request)) {
        return reply.code(401).send({
          success: 0,
          error: 1,
          data: null,
          message: 'The sandbox pages need the access token printed at start.',
        });
      }
      const fault = faults.get(path);
      if (fault) {
        if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (fault.reply === 'drop') {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (fault.reply === 'notJson') {
          return reply
            .code(200)
            .type('text/html')
            .send('<html><body>Service temporarily unavailable</body></html>');
        }
        if (fault.reply === 'http500') {
          return reply
            .code(500)
            .send({ success: 0, error: 1, data: null, message: 'Internal server error.' });
        }
      }
      if (path.startsWith('/Brivane/') && request.method !== 'OPTIONS' && !KEYLESS.has(path)) {
        const key = request.headers.api_key;
        if (typeof key !== 'string' || !sameText(key, serviceKey)) {
          return reply
            .code(401)
            .send({ success: 0, error: 1, data: null, message: 'Invalid or missing api key.' });
        }
      }
      return undefined;
    });

    service.addHook('onSend', async (request, reply, payload) => {
      const path = pathOf(request.url);
      const fault = faults.get(path);
      if (
        fault &&
        (fault.field || fault.data || fault.omit !== undefined) &&
        typeof payload === 'string'
      )
        return reshapeReply(payload, fault);
      if (KEYLESS.has(path)) {
        reply.header('content-security-policy', servicePagePolicy(ctx.origins.gateway));
      } else if (!path.startsWith('/Brivane/') && !path.startsWith('/sandbox/')) {
        reply.header('content-security-policy', contentSecurityPolicy(ctx.origins, pageScripts));
      }
      return payload;
    });

    // Every failure still answers with an envelope the app can read.
    service.setErrorHandler((failure: { statusCode?: number; code?: string }, _request, reply) => {
      const tooLarge = failure.code === 'FST_REQ_FILE_TOO_LARGE';
      const status = failure.statusCode && failure.statusCode >= 400 ? failure.statusCode : 500;
      const message = tooLarge
        ? 'The document must be smaller than 5 MB.'
        : status < 500
          ? 'The request could not be read.'
          : 'Internal server error.';
      if (status >= 500) say(`Failed request: ${String(failure)}`);
      return reply.code(status).send({ success: 0, error: 1, data: null, message });
    });
    registerService(service, ctx);
    registerServicePages(service, ctx);

    service.get('/sandbox/outbox', async () => {
      const rows = db
        .prepare('SELECT recipient, text, sent_at FROM outbox ORDER BY sent_at DESC, id DESC')
        .all() as {
        recipient: string;
        text: string;
        sent_at: number;
      }[];
      return rows.map((row) => ({
        recipient: row.recipient,
        text: row.text,
        time: new Date(row.sent_at).toISOString(),
      }));
    });

    service.post('/sandbox/faults', async (request, reply) => {
      const body = (request.body ?? {}) as {
        path?: unknown;
        delayMs?: unknown;
        reply?: unknown;
        field?: unknown;
        value?: unknown;
        data?: unknown;
        omit?: unknown;
      };
      const delayMs = body.delayMs === undefined ? 0 : Number(body.delayMs);
      const kind = body.reply;
      if (typeof body.path !== 'string' || body.path.trim() === '') {
        return reply.code(400).send({ message: 'A fault needs a path.' });
      }
      if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000) {
        return reply.code(400).send({ message: 'delayMs must be between 0 and 60000.' });
      }
      if (kind !== undefined && kind !== 'notJson' && kind !== 'http500' && kind !== 'drop') {
        return reply.code(400).send({ message: 'reply must be "notJson", "http500" or "drop".' });
      }
      if (body.field !== undefined && (typeof body.field !== 'string' || body.field === '')) {
        return reply.code(400).send({ message: 'field must name a key of the reply data.' });
      }
      if (body.omit !== undefined && (typeof body.omit !== 'string' || body.omit === '')) {
        return reply.code(400).send({ message: 'omit must name a key of the reply.' });
      }
      const field =
        typeof body.field === 'string'
          ? { name: body.field, value: body.value ?? null }
          : undefined;
      const data = 'data' in body ? { value: body.data } : undefined;
      const omit = body.omit as string | undefined;
      if (delayMs === 0 && kind === undefined && !field && !data && omit === undefined)
        return reply
          .code(400)
          .send({ message: 'A fault needs a delay, a reply, a field, data or a key to omit.' });
      const path = normaliseFaultPath(body.path);
      faults.set(path, { delayMs, reply: kind as FaultKind | undefined, field, data, omit });
      return { path, delayMs, reply: kind ?? null, field: field?.name ?? null };
    });
    service.delete('/sandbox/faults', async () => {
      faults.clear();
      return { cleared: true };
    });

    const hasWebBuild = existsSync(join(webRoot, 'index.html'));
    if (hasWebBuild) await precompressBuild(webRoot);
    if (hasWebBuild)
      pageScripts = inlineScriptHashes(await readFile(join(webRoot, 'index.html'), 'utf8'));
    if (hasWebBuild)
      await service.register(fastifyStatic, {
        root: webRoot,
        wildcard: true,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (response, path) => response.setHeader('cache-control', cacheControlFor(path)),
      });
    service.setNotFoundHandler((request, reply) => {
      const path = pathOf(request.url);
      if (path.startsWith('/Brivane') || path.startsWith('/sandbox') || request.method !== 'GET') {
        return reply.code(404).send({ success: 0, error: 1, data: null, message: 'Not found.' });
      }
      if (!hasWebBuild) {
        return reply
          .code(503)
          .type('text/plain; charset=utf-8')
          .send(`No web build in ${webRoot}: run "npx expo export --platform web" or "npm start".`);
      }
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    });

    await gateways.register(formbody);
    gateways.addHook('onRequest', async (_request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('referrer-policy', 'no-referrer');
    });
    gateways.setErrorHandler((failure: { statusCode?: number }, _request, reply) => {
      const status = failure.statusCode && failure.statusCode >= 400 ? failure.statusCode : 500;
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send('The gateway could not handle this request.');
    });
    registerGateways(gateways, ctx);

    await service.listen({ port: options.port ?? settings.port, host });
    await gateways.listen({ port: options.gatewayPort ?? settings.gatewayPort, host });
  } catch (failure) {
    await Promise.allSettled([service.close(), gateways.close()]);
    db.close();
    throw failure;
  }

  const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;
  ctx.origins.service = `http://${publicHost}:${portOf(service)}`;
  ctx.origins.gateway = `http://${publicHost}:${portOf(gateways)}`;
  allowedOrigins.add(ctx.origins.service);

  let closed = false;
  return {
    origin: ctx.origins.service,
    gatewayOrigin: ctx.origins.gateway,
    accessToken,
    async close() {
      if (closed) return;
      closed = true;
      await Promise.allSettled([service.close(), gateways.close()]);
      db.close();
    },
  };
}
