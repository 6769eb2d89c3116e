import { mkdirSync, mkdtempSync, readFileSync, rmdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type Request,
} from '@playwright/test';

import { expectAccessible } from './axe';
import { JOURNEY_OTP_SEND_LIMITS } from './otpLimits';
import { startSandbox } from '../sandbox/server';

export { expect };

type JourneyFixtures = {
  /** What the page's content security policy refused; a journey fails on any. */
  policyViolations: string[];
};

type JourneyOptions = {
  /**
   * A sandbox of the journey's own, freshly seeded and serving the same build: for journeys that
   * inject faults or change what other journeys read (payments, complaints, uploads).
   */
  ownSandbox: boolean;
};

/** Journeys run against the sandbox that the global set-up started, or one of their own. */
export const test = base.extend<JourneyOptions & JourneyFixtures>({
  ownSandbox: [false, { option: true }],
  policyViolations: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await provide(refused);
      expect(refused, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
  baseURL: async ({ ownSandbox }, provide) => {
    const origin = process.env.E2E_ORIGIN;
    const stateDir = process.env.E2E_STATE_DIR;
    if (!origin || !stateDir) {
      throw new Error('E2E_ORIGIN is not set: run the journeys with `playwright test`.');
    }
    if (!ownSandbox) {
      await provide(origin);
      return;
    }
    const dir = mkdtempSync(join(stateDir, 'own-'));
    const sandbox = await startSandbox({
      port: 0,
      gatewayPort: 0,
      dataFile: join(dir, 'sandbox.db'),
      reset: true,
      webRoot: process.env.E2E_WEB_ROOT || 'dist',
      quiet: true,
      otpSendLimits: JOURNEY_OTP_SEND_LIMITS,
    });
    try {
      await provide(sandbox.origin);
    } finally {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
});

/** Sets a fault of the journey's sandbox (see sandbox/README.md); `clearFaults` ends them all. */
export async function injectFault(
  page: Page,
  fault: {
    path: string;
    delayMs?: number;
    reply?: 'notJson' | 'http500' | 'drop';
    /** Puts `value` under this key in the reply's data. */
    field?: string;
    value?: unknown;
    /** Puts this in place of the reply's whole data. */
    data?: unknown;
    /** Leaves this key out of the reply. */
    omit?: string;
  },
): Promise<void> {
  const reply = await page.request.post('/sandbox/faults', { data: fault });
  expect(reply.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  const reply = await page.request.delete('/sandbox/faults');
  expect(reply.ok()).toBe(true);
}

const screenshotCounts = new Map<string, number>();

/**
 * Keeps a picture of the screen the journey is on, in e2e/screenshots/ (not committed), and fails
 * on any serious or critical finding of axe-core there.
 */
export async function snap(page: Page, step: string): Promise<void> {
  const info = test.info();
  const journey = info.titlePath.slice(1).join(' ');
  const n = (screenshotCounts.get(journey) ?? 0) + 1;
  screenshotCounts.set(journey, n);
  const name = `${slug(journey)}-${String(n).padStart(2, '0')}-${slug(step)}.png`;
  // Drawers and alerts slide and fade in: wait until two pictures in a row agree.
  let previous = await page.screenshot();
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(100);
    const current = await page.screenshot();
    if (current.equals(previous)) break;
    previous = current;
  }
  await page.screenshot({ path: join(__dirname, 'screenshots', name) });
  // Every screen state a journey pictures is also checked by axe-core.
  await expectAccessible(page, `"${step}" of "${journey}" (${page.viewportSize()?.width} px wide)`);
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

type OutboxMessage = { recipient: string; text: string; time: string };

async function outbox(request: APIRequestContext): Promise<OutboxMessage[]> {
  const reply = await request.get('/sandbox/outbox');
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as OutboxMessage[];
}

const sameMessage = (a: OutboxMessage | undefined, b: OutboxMessage | undefined) =>
  a?.time === b?.time && a?.text === b?.text && a?.recipient === b?.recipient;

/** Runs `send` and returns the one-time password of the message that it caused. */
export async function otpSentBy(page: Page, send: () => Promise<void>): Promise<string> {
  const before = (await outbox(page.request))[0];
  await send();
  let otp: string | undefined;
  await expect
    .poll(async () => {
      const newest = (await outbox(page.request))[0];
      if (!newest || sameMessage(newest, before)) return undefined;
      otp = newest.text.match(/\b\d{6}\b/)?.[0];
      return otp;
    })
    .toMatch(/^\d{6}$/);
  return otp!;
}

const lockStaleAfterMs = 30_000;

/**
 * One journey at a time from asking for a one-time password until it has been used: the journey
 * reads the newest message of the outbox, which must be its own.
 */
export async function withOtpLock<T>(section: () => Promise<T>): Promise<T> {
  const dir = process.env.E2E_STATE_DIR;
  if (!dir) throw new Error('E2E_STATE_DIR is not set: run the journeys with `playwright test`.');
  const lock = join(dir, 'otp.lock');
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A journey that died inside its section leaves the lock behind; take it over in time.
      try {
        if (Date.now() - statSync(lock).mtimeMs > lockStaleAfterMs) rmdirSync(lock);
      } catch {
        // released meanwhile
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  try {
    return await section();
  } finally {
    rmdirSync(lock);
  }
}

/** The app's own text as shown: English unless a journey gives the language's (`tr`). */
export type Say = (english: string) => string;
const english: Say = (text) => text;

/** The open side menu. */
export const sideMenu = (page: Page, say: Say = english) =>
  page.getByRole('navigation', { name: say('Side menu') });

/** Opens the side menu, presses one of its entries and waits for the menu to close. */
export async function openFromMenu(page: Page, entry: string, say: Say = english): Promise<void> {
  // By role: screens the drawer keeps behind the one showing are hidden, and with them their icons.
  await page.getByRole('button', { name: say('Open menu') }).click();
  await sideMenu(page, say)
    .getByRole('button', { name: say(entry), exact: true })
    .click();
  // What comes next acts on the screen that opened, not on the menu above it.
  await expect(sideMenu(page, say)).toHaveCount(0);
}

/** Every request the app sends to a service path, as it is sent, from now on. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/Brivane${path}`) seen.push(request);
  });
  return seen;
}

/** The gateway's page inside the page view (an iframe on web). */
/** The fields of a multipart or URL-encoded form body. */
export function formFields(request: Request): Record<string, string> {
  const body = request.postData() ?? '';
  const fields: Record<string, string> = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g))
    fields[match[1]] = match[2];
  if (Object.keys(fields).length === 0) {
    for (const [name, value] of new URLSearchParams(body)) fields[name] = value;
  }
  return fields;
}

export const paymentPage = (page: Page) => page.getByTitle('Payment page').contentFrame();

/** Presses one of the sandbox gateway's buttons once its page shows in the page view. */
export async function onGateway(page: Page, button: 'Pay' | 'Fail' | 'Cancel'): Promise<void> {
  await expect(paymentPage(page).getByText('(sandbox)')).toBeVisible();
  await snap(page, `gateway page before ${button}`);
  await paymentPage(page).getByRole('button', { name: button, exact: true }).click();
}

export const userIdInput = (page: Page) => page.getByPlaceholder('Enter user id');
export const otpInput = (page: Page) => page.getByPlaceholder('Otp', { exact: true });

/** Opens the app and signs in with the one-time password from the sandbox's outbox. */
export async function signIn(page: Page, userId = 'asha'): Promise<void> {
  await page.goto('/');
  await signInHere(page, userId);
}

/** Signs in on the sign-in screen that shows, without loading the app again. */
export async function signInHere(page: Page, userId = 'asha', say: Say = english): Promise<void> {
  await page.getByPlaceholder(say('Enter user id')).fill(userId);
  await withOtpLock(async () => {
    const otp = await otpSentBy(page, () =>
      page.getByText(say('Send Otp'), { exact: true }).click(),
    );
    await page.getByPlaceholder(say('Otp'), { exact: true }).fill(otp);
    await page.getByText(say('Verify Otp'), { exact: true }).click();
    await expect(page.getByLabel(say('Open menu'))).toBeVisible();
  });
}

const serviceKey = /^EXPO_PUBLIC_SERVICE_KEY=(.*)$/m
  .exec(readFileSync(join(__dirname, '..', '.env'), 'utf8'))![1]
  .trim();

/** The subscriber's receipts as the service's ledger lists them. */
export async function ledgerReceipts(request: APIRequestContext, userName: string) {
  const reply = await request.post('/Brivane/userLedger', {
    headers: { api_key: serviceKey },
    multipart: { user_name: userName },
  });
  const body = (await reply.json()) as { data: { ReceiptData: unknown[] } };
  return body.data.ReceiptData;
}
