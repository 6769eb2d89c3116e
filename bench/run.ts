// npm run bench: cold loads of the app's web build beside a floor (an entry that draws one text,
// a field and a button), both exported by the same Expo and Metro and served by the same sandbox
// server.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { exportWebBuild, repoRoot } from '../e2e/webBuild';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

const loads = Math.max(7, Number(process.env.BENCH_LOADS ?? 9));
const viewport = { width: 390, height: 844 };

/** What must be on the page, visible, with every font loaded, for it to count as usable. */
type Ready = { texts?: string[]; placeholders?: string[]; labels?: string[] };

const floorReady: Ready = { texts: ['Floor'] };
const signInReady: Ready = { placeholders: ['Enter user id'], texts: ['Send Otp'] };
const dashboardReady: Ready = { labels: ['Open menu'], texts: ['Contact Us'] };
// kabir's newest receipt, the ledger's first row.
const historyReady: Ready = { texts: ['Online - ccAvenue'] };

const goals = { time: 1.25, js: 2.5, bytes: 3, heap: 2.5 } as const;
/** The phones' bytecode beside a blank Expo app's. */
const bytecodeGoal = 2;
// Packages listed under the bytecode table, per platform.
const packageRows = 15;
/** The heap after 100 screen visits beside the heap after 10. */
const heapGrowthGoal = 1.25;

/** A dashboard tile, whose user sees it, and what its screen shows only once its calls are in. */
type TileScreen = { user: string; tile: string; ready: Ready };
const tileScreens: TileScreen[] = [
  { user: 'asha', tile: 'Account Info', ready: { texts: ['ACCOUNT DETAILS'] } },
  { user: 'asha', tile: 'Renew Plan', ready: { texts: ['Select Plan'] } },
  { user: 'asha', tile: 'Usage Details', ready: { texts: ['DOWNLOADS'] } },
  {
    user: 'asha',
    tile: 'Pay Bill',
    ready: { texts: ['Above mentioned dues are inclusive of taxes.'] },
  },
  { user: 'asha', tile: 'Submit Complaint', ready: { texts: ['View Last Ten Complaints'] } },
  { user: 'asha', tile: 'Contact Us', ready: { texts: ['Phone Number'] } },
  { user: 'nisha', tile: 'Profile', ready: { texts: ['Username'] } },
  { user: 'nisha', tile: 'Refer a Friend', ready: { placeholders: ['Mobile No.'] } },
];
/**
 * How the tile screens are measured: every service call delayed by `delayMs` (a stand-in for a
 * phone network) and the CPU slowed `cpu` times (a stand-in for a mid-range phone), with the goal
 * each sets: one round of calls beside the refresh, and the rest drawn within 80 ms.
 */
type Condition = { name: string; delayMs: number; cpu: number; goal: number };
const conditions: Condition[] = [
  { name: '0 ms/call', delayMs: 0, cpu: 1, goal: 60 },
  { name: '150 ms/call', delayMs: 150, cpu: 1, goal: 150 + 80 },
  { name: '4× CPU', delayMs: 0, cpu: 4, goal: 150 },
];
const networkCondition = conditions[1];
/** The exit code of a run that could not measure; below it, the number of broken goals. */
const cannotMeasure = 100;
const tileVisits = Math.max(3, Number(process.env.BENCH_TILE_VISITS ?? 5));

/** The parts of the bench a run measures: all unless `BENCH_ONLY` names some. */
const benchParts = ['start', 'tiles', 'heap', 'history', 'phones'] as const;
type BenchPart = (typeof benchParts)[number];
function chosenParts(only: string | undefined = process.env.BENCH_ONLY): ReadonlySet<BenchPart> {
  if (!only) return new Set(benchParts);
  const named = only.split(',').map((part) => part.trim());
  const unknown = named.filter((part) => !(benchParts as readonly string[]).includes(part));
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_ONLY names no part ${unknown.join(', ')}: it takes ${benchParts.join(', ')}.`,
    );
  }
  return new Set(named as BenchPart[]);
}

/** Every path of the service client's calls, read from its operation table. */
function servicePaths(): string[] {
  const table = readFileSync(join(repoRoot, 'app', 'service', 'api.ts'), 'utf8');
  return [...table.matchAll(/\bpath: '(\/[^']+)'/g)].map((match) => match[1]);
}

type Load = { time: number; js: number; bytes: number; heap: number };

async function mark(page: Page, name: string, ready: Ready, timeout = 30_000): Promise<number> {
  await page.evaluate(([n, r]) => (window as any).__watch(n, r), [name, ready] as const);
  const handle = await page.waitForFunction((n) => (window as any).__bench.marks[n], name, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

async function heapBytes(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const gzippedSizes = new Map<string, number>();
/** The gzipped size of a script of the build, from the file itself: the same on every run. */
function gzippedSize(webRoot: string, path: string): number {
  const key = join(webRoot, path);
  let size = gzippedSizes.get(key);
  if (size === undefined) {
    size = gzipSync(readFileSync(key), { level: 9 }).length;
    gzippedSizes.set(key, size);
  }
  return size;
}

async function coldLoad(browser: Browser, origin: string, webRoot: string, ready: Ready) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript((usable) => {
      (window as unknown as { __benchReady: Ready }).__benchReady = usable;
    }, ready);
    await page.addInitScript({ path: join(__dirname, 'watcher.js') });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const time = await mark(page, 'usable', ready);
    // What had arrived by the moment the screen was usable.
    const fetched = await page.evaluate((until) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((entry) => entry.responseEnd <= until)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.transferSize }));
    }, time);
    const heap = await heapBytes(context, page);
    const js = fetched
      .filter((entry) => entry.path.endsWith('.js'))
      .reduce((sum, entry) => sum + gzippedSize(webRoot, entry.path), 0);
    const bytes = fetched.reduce((sum, entry) => sum + entry.bytes, 0);
    return { load: { time, js, bytes, heap } satisfies Load, page, context };
  } catch (failure) {
    await context.close();
    throw failure;
  }
}

type OutboxMessage = { text: string; time: string };

async function newestOtp(page: Page, origin: string, after: string | undefined): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const reply = await page.request.get(`${origin}/sandbox/outbox`);
    const newest = ((await reply.json()) as OutboxMessage[])[0];
    const otp = newest?.text.match(/\b\d{6}\b/)?.[0];
    if (otp && newest.time !== after) return otp;
    await page.waitForTimeout(50);
  }
  throw new Error('No one-time password arrived in the outbox.');
}

/** Signs in from a cold load; returns the time from pressing "Verify Otp" to a usable dashboard. */
async function signIn(page: Page, origin: string, userId: string): Promise<number> {
  const before = (
    (await (await page.request.get(`${origin}/sandbox/outbox`)).json()) as OutboxMessage[]
  )[0]?.time;
  await page.getByPlaceholder('Enter user id').fill(userId);
  await page.getByText('Send Otp', { exact: true }).click();
  await page.getByPlaceholder('Otp', { exact: true }).fill(await newestOtp(page, origin, before));
  const usable = mark(page, 'dashboard', dashboardReady);
  await page.getByText('Verify Otp', { exact: true }).click();
  const at = await usable;
  const pressedAt = await page.evaluate(() => (window as any).__bench.press as number);
  return at - pressedAt;
}

/**
 * kabir's 200-row history: from pressing its menu entry to the first row, the heap at the end, and
 * the long tasks while it scrolled, with the CPU slowed `cpu` times once signed in.
 */
async function paymentHistory(browser: Browser, origin: string, webRoot: string, cpu = 1) {
  const { page, context } = await coldLoad(browser, origin, webRoot, signInReady);
  try {
    await signIn(page, origin, 'kabir');
    if (cpu !== 1) await throttleCpu(context, page, cpu);
    await page.getByLabel('Open menu').click();
    const entry = page
      .getByRole('navigation', { name: 'Side menu' })
      .getByText('Payment History', { exact: true });
    await entry.waitFor();
    const shown = mark(page, 'history', historyReady, 15_000);
    await entry.click();
    let at: number;
    try {
      at = await shown;
    } catch {
      return null; // the screen does not draw its ledger yet
    }
    const toFirstRow = at - (await page.evaluate(() => (window as any).__bench.press as number));
    // Scroll the ledger to its end; rows mount as it scrolls. Whether the 200th row shows is asked
    // of the page cheaply: a locator's text search over every row and its box's forced layout
    // would be long tasks of the harness's own, at 4× CPU, counted as the ledger's.
    const lastShown = () =>
      page.evaluate((text) => {
        const bench = (window as any).__bench;
        if (!bench.lastRow) {
          bench.lastRow = bench.holderOf(text);
          if (!bench.lastRow) return false;
          // Told in the frame's own rendering steps, so asking lays nothing out.
          new IntersectionObserver(
            ([entry]) => (bench.lastRowShown = entry.intersectionRatio >= 1),
            { threshold: 1 },
          ).observe(bench.lastRow);
        }
        return bench.lastRowShown === true;
      }, '200');
    await page.mouse.move(viewport.width / 2, viewport.height * 0.6);
    const scrollFrom = await page.evaluate(() => performance.now());
    for (let tries = 0; tries < 100 && !(await lastShown()); tries++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(50);
    }
    if (!(await lastShown())) throw new Error('The ledger never showed its 200th row.');
    const longTasks = await page.evaluate(
      (from) =>
        ((window as any).__bench.longTasks as [number, number][]).filter(
          ([start]) => start >= from,
        ),
      scrollFrom,
    );
    await throttleCpu(context, page, 1);
    return {
      toFirstRow,
      heap: await heapBytes(context, page),
      longTasks: longTasks.length,
      longestTask: Math.max(0, ...longTasks.map(([, duration]) => duration)),
    };
  } finally {
    await context.close();
  }
}

// The throttling lasts only while the session that set it stays attached.
const throttlers = new WeakMap<Page, CDPSession>();
async function throttleCpu(context: BrowserContext, page: Page, rate: number) {
  let cdp = throttlers.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    throttlers.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function delayEveryCall(page: Page, origin: string, delayMs: number) {
  if (delayMs === 0) {
    await page.request.delete(`${origin}/sandbox/faults`);
    return;
  }
  for (const path of servicePaths()) {
    const reply = await page.request.post(`${origin}/sandbox/faults`, { data: { path, delayMs } });
    if (!reply.ok()) throw new Error(`The sandbox refused a delay on ${path}.`);
  }
}

type Visit = { ms: number; calls: number; chain: number };

/**
 * One press of a dashboard tile: ms from the press to the first frame with the screen's content,
 * the service calls made meanwhile, and the longest chain among them (a call that starts only
 * after another has answered is one link further).
 */
async function visitTile(page: Page, screen: TileScreen, name: string): Promise<Visit> {
  const tile = page.getByRole('button', { name: screen.tile, exact: true });
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  if (!box) throw new Error(`The ${screen.tile} tile is not on the page.`);
  await page.evaluate(() => performance.clearResourceTimings());
  const shown = mark(page, name, screen.ready, 15_000);
  // A press at the tile's middle, as a finger makes it: a locator's click would also run
  // Playwright's own hit test inside the page after the press, in the page's (throttled) time.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const at = await shown;
  const visit = await page.evaluate(
    ([until]) => {
      const from = (window as any).__bench.press as number;
      const calls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.startsWith('/Brivane/'))
        .filter((entry) => entry.startTime >= from && entry.startTime <= until)
        .sort((a, b) => a.startTime - b.startTime);
      const links: number[] = [];
      calls.forEach((call, i) => {
        let link = 1;
        for (let j = 0; j < i; j++) {
          if (calls[j].responseEnd <= call.startTime) link = Math.max(link, links[j] + 1);
        }
        links.push(link);
      });
      return { ms: until - from, calls: calls.length, chain: Math.max(0, ...links) };
    },
    [at] as const,
  );
  await page.getByLabel('Go back').click();
  await page.getByLabel('Go back').waitFor({ state: 'detached' });
  return visit;
}

type TileRow = { screen: TileScreen; byCondition: Map<Condition, Visit[]> };

/** Each tile screen pressed from a signed-in dashboard, under each condition in turn. */
async function tileScreenTimes(browser: Browser, origin: string, webRoot: string) {
  const rows: TileRow[] = tileScreens.map((screen) => ({ screen, byCondition: new Map() }));
  for (const user of [...new Set(tileScreens.map((screen) => screen.user))]) {
    const { page, context } = await coldLoad(browser, origin, webRoot, signInReady);
    try {
      await signIn(page, origin, user);
      for (const condition of conditions) {
        await delayEveryCall(page, origin, condition.delayMs);
        await throttleCpu(context, page, condition.cpu);
        for (const row of rows.filter((entry) => entry.screen.user === user)) {
          const visits: Visit[] = [];
          for (let i = 0; i < tileVisits; i++) {
            visits.push(
              await visitTile(page, row.screen, `${row.screen.tile} ${condition.name} ${i}`),
            );
          }
          row.byCondition.set(condition, visits);
        }
      }
    } finally {
      await delayEveryCall(page, origin, 0);
      await context.close();
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return rows;
}

/** The heap after 10 and after 100 visits of asha's tile screens, one after another. */
async function heapAfterVisits(browser: Browser, origin: string, webRoot: string) {
  const { page, context } = await coldLoad(browser, origin, webRoot, signInReady);
  try {
    await signIn(page, origin, 'asha');
    const screens = tileScreens.filter((screen) => screen.user === 'asha');
    const heaps = new Map<number, number>();
    for (let visit = 1; visit <= 100; visit++) {
      await visitTile(page, screens[visit % screens.length], `heap ${visit}`);
      if (visit === 10 || visit === 100) heaps.set(visit, await heapBytes(context, page));
    }
    return { after10: heaps.get(10)!, after100: heaps.get(100)! };
  } finally {
    await context.close();
  }
}

/**
 * A cold load of the sign-in (or the floor's field and button) on which a user id is typed and
 * "Send Otp" pressed as soon as the page takes them: ms from navigation to the request leaving.
 */
async function firstRequest(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const sent = page.waitForRequest((request) => request.url().endsWith('/sendOtpToUser'));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.getByPlaceholder('Enter user id').fill('asha');
    await page.getByText('Send Otp', { exact: true }).click();
    const url = (await sent).url();
    return await page.evaluate(async (name) => {
      for (;;) {
        const entry = performance.getEntriesByName(name)[0];
        if (entry) return entry.startTime;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }, url);
  } finally {
    await context.close();
  }
}

type Bytecode = { bytes: number; modules: number; byPackage: Map<string, number> };

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The bytes of bytecode the source map gives each package (an app folder counts as one): Hermes
 * maps a bytecode offset as a column of line 1, so a segment owns the bytes up to the next one.
 * Headers and the string table belong to no source, so the figures add up to less than the file.
 */
function bytesByPackage(map: { mappings: string; sources: string[] }): Map<string, number> {
  const owner = map.sources.map((source) => {
    const packages = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
    if (packages) return packages[packages.length - 1].slice('node_modules/'.length);
    return source.match(/\/(app\/[^/]+)\//)?.[1] ?? source;
  });
  const sizes = new Map<string, number>();
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let source = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    for (let i = 0; i + 1 < segments.length; i++) {
      const [start, from] = segments[i];
      if (from < 0) continue;
      const name = owner[from];
      sizes.set(name, (sizes.get(name) ?? 0) + segments[i + 1][0] - start);
    }
  }
  return sizes;
}

/** Exports `projectDir` for a phone and reads its Hermes bytecode and the modules in it. */
function phoneBytecode(projectDir: string, platform: 'android' | 'ios', outDir: string): Bytecode {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, env, stdio: 'pipe' },
  );
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No ${platform} bytecode in ${dir}.`);
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as {
    mappings: string;
    sources: string[];
  };
  return {
    bytes: statSync(join(dir, file)).size,
    modules: map.sources.length,
    byPackage: bytesByPackage(map),
  };
}

/**
 * A blank Expo app from the registry's own template (expo-template-blank-typescript, a dev
 * dependency), built against the project's node_modules as the floor is.
 */
function blankProject(workDir: string): string {
  const dir = join(workDir, 'blank-app');
  mkdirSync(dir);
  cpSync(join(repoRoot, 'node_modules', 'expo-template-blank-typescript'), dir, {
    recursive: true,
  });
  const modules = join(repoRoot, 'node_modules');
  symlinkSync(modules, join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(modules)}];\n` +
      `module.exports = config;\n`,
  );
  return dir;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function serve(webRoot: string, workDir: string, name: string): Promise<RunningSandbox> {
  return startSandbox({
    port: 0,
    gatewayPort: 0,
    dataFile: join(workDir, `${name}.db`),
    reset: true,
    webRoot,
    quiet: true,
    // Every load signs the same user in again: far past the sandbox's limits on passwords.
    otpSendLimits: { perMinute: 1000, perHour: 1000 },
  });
}

async function main(): Promise<number> {
  const parts = chosenParts();
  const workDir = mkdtempSync(join(tmpdir(), 'teral-bench-'));
  const servers: RunningSandbox[] = [];
  let browser: Browser | undefined;
  try {
    const floorRoot = join(workDir, 'floor');
    const appRoot = process.env.BENCH_APP_BUILD || join(workDir, 'app');
    const appProject = process.env.BENCH_APP_PROJECT || repoRoot;
    // Only the start's figures need the floor.
    const withFloor = parts.has('start');
    console.log(withFloor ? 'Exporting the floor and the app…' : 'Exporting the app…');
    if (withFloor) exportWebBuild(floorRoot, join(repoRoot, 'bench', 'floor'));
    if (!process.env.BENCH_APP_BUILD) exportWebBuild(appRoot, appProject);
    const floor = withFloor ? await serve(floorRoot, workDir, 'floor') : undefined;
    const app = await serve(appRoot, workDir, 'app');
    servers.push(...(floor ? [floor] : []), app);
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

    // One load each first, so that neither side pays for a cold server or disk.
    if (floor) await (await coldLoad(browser, floor.origin, floorRoot, floorReady)).context.close();
    await (await coldLoad(browser, app.origin, appRoot, signInReady)).context.close();

    let broken = 0;
    if (floor) broken += await startFigures(browser, floor, floorRoot, app, appRoot);
    if (parts.has('tiles')) broken += await tileFigures(browser, app.origin, appRoot);
    if (parts.has('heap')) broken += await heapFigures(browser, app.origin, appRoot);
    if (parts.has('history')) broken += await historyFigures(browser, app.origin, appRoot);
    if (parts.has('phones')) broken += phoneFigures(workDir, appProject);
    if (broken) console.log(`\n${broken} figure(s) break their goal.`);
    return Math.min(broken, cannotMeasure - 1);
  } finally {
    await browser?.close();
    await Promise.allSettled(servers.map((server) => server.close()));
    rmSync(workDir, { recursive: true, force: true });
  }
}

/** Cold loads of the floor and the sign-in in turn, the first request, and a sign-in. */
async function startFigures(
  browser: Browser,
  floor: RunningSandbox,
  floorRoot: string,
  app: RunningSandbox,
  appRoot: string,
): Promise<number> {
  const floorLoads: Load[] = [];
  const appLoads: Load[] = [];
  const signIns: number[] = [];
  for (let i = 0; i < loads; i++) {
    const f = await coldLoad(browser, floor.origin, floorRoot, floorReady);
    floorLoads.push(f.load);
    await f.context.close();
    const a = await coldLoad(browser, app.origin, appRoot, signInReady);
    appLoads.push(a.load);
    try {
      signIns.push(await signIn(a.page, app.origin, 'asha'));
    } finally {
      await a.context.close();
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');

  const rows: [string, keyof Load, (value: number) => string][] = [
    ['time from navigation to usable', 'time', ms],
    ['JavaScript fetched by then (gzipped)', 'js', kb],
    ['bytes fetched by then (on the wire)', 'bytes', kb],
    ['JS heap then', 'heap', mb],
  ];
  let broken = 0;
  console.log(
    `\nMedian of ${loads} cold loads each: floor (one text, a field and a button) and the sign-in screen\n`,
  );
  console.log(
    `${'measure'.padEnd(38)}${'floor'.padStart(11)}${'app'.padStart(11)}${'ratio'.padStart(8)}${'goal'.padStart(8)}`,
  );
  for (const [title, key, show] of rows) {
    const f = median(floorLoads.map((load) => load[key]));
    const a = median(appLoads.map((load) => load[key]));
    const ratio = a / f;
    const ok = ratio <= goals[key];
    if (!ok) broken++;
    console.log(
      `${title.padEnd(38)}${show(f).padStart(11)}${show(a).padStart(11)}${`${ratio.toFixed(2)}×`.padStart(8)}${`≤ ${goals[key]}×`.padStart(8)}${ok ? '' : '  BROKEN'}`,
    );
  }
  // The floor types and presses alike, so the page's own fill and click weigh on both.
  const floorRequests: number[] = [];
  const requests: number[] = [];
  for (let i = 0; i < loads; i++) {
    floorRequests.push(await firstRequest(browser, floor.origin));
    requests.push(await firstRequest(browser, app.origin));
  }
  const floorRequest = median(floorRequests);
  const requestRatio = median(requests) / floorRequest;
  const requestOk = requestRatio <= goals.time;
  if (!requestOk) broken++;
  console.log(
    `${'a typed id\'s "Send Otp" request leaves'.padEnd(38)}${ms(floorRequest).padStart(11)}` +
      `${ms(median(requests)).padStart(11)}${`${requestRatio.toFixed(2)}×`.padStart(8)}` +
      `${`≤ ${goals.time}×`.padStart(8)}${requestOk ? '' : '  BROKEN'}`,
  );
  console.log(
    `\n"Verify Otp" to a usable dashboard (asha), median of ${loads}: ${ms(median(signIns))}`,
  );
  return broken;
}

/** Each tile screen under each condition. */
async function tileFigures(browser: Browser, origin: string, appRoot: string): Promise<number> {
  let broken = 0;
  const tileRows = await tileScreenTimes(browser, origin, appRoot);
  console.log(
    `\nDashboard tiles: ms from the press to the screen's content, median of ${tileVisits}; ` +
      `the calls and the longest chain at ${networkCondition.name}; ! marks a broken goal\n`,
  );
  console.log(
    `${'screen'.padEnd(26)}${conditions.map((c) => `${c.name} ≤ ${c.goal}`.padStart(18)).join('')}` +
      `${'calls'.padStart(7)}${'chain'.padStart(7)}`,
  );
  for (const { screen, byCondition } of tileRows) {
    const cells = conditions.map((condition) => {
      const time = median(byCondition.get(condition)!.map((visit) => visit.ms));
      const ok = time <= condition.goal;
      if (!ok) broken++;
      return `${ms(time)}${ok ? ' ' : '!'}`.padStart(18);
    });
    const network = byCondition.get(networkCondition)!;
    const calls = median(network.map((visit) => visit.calls));
    const chain = median(network.map((visit) => visit.chain));
    console.log(
      `${`${screen.tile} (${screen.user})`.padEnd(26)}${cells.join('')}` +
        `${String(calls).padStart(7)}${String(chain).padStart(7)}`,
    );
  }

  return broken;
}

/** The heap after 10 and after 100 tile screen visits. */
async function heapFigures(browser: Browser, origin: string, appRoot: string): Promise<number> {
  let broken = 0;
  const heap = await heapAfterVisits(browser, origin, appRoot);
  const growth = heap.after100 / heap.after10;
  const heapOk = growth <= heapGrowthGoal;
  if (!heapOk) broken++;
  console.log(
    `\nJS heap after 10 tile screen visits ${mb(heap.after10)}, after 100 ${mb(heap.after100)}: ` +
      `${growth.toFixed(2)}× (goal ≤ ${heapGrowthGoal}×)${heapOk ? '' : '  BROKEN'}`,
  );

  return broken;
}

/** kabir's history: to the first row, the heap, and the long tasks of scrolling at 4× CPU. */
async function historyFigures(browser: Browser, origin: string, appRoot: string): Promise<number> {
  let broken = 0;
  console.log('');
  const histories = [];
  for (let i = 0; i < 3; i++) {
    const history = await paymentHistory(browser, origin, appRoot);
    if (!history) break;
    histories.push(history);
  }
  if (histories.length === 0) {
    console.log("kabir's payment history: not measured, the screen does not draw a ledger yet.");
  } else {
    console.log(
      `kabir's payment history (200 rows), median of ${histories.length}: ` +
        `${ms(median(histories.map((h) => h.toFirstRow)))} from pressing its entry to the first row, ` +
        `JS heap ${mb(median(histories.map((h) => h.heap)))} after scrolling to the end`,
    );
    const slowed = [];
    for (let i = 0; i < 3; i++) slowed.push((await paymentHistory(browser, origin, appRoot, 4))!);
    const longTasks = median(slowed.map((h) => h.longTasks));
    const scrollOk = longTasks === 0;
    if (!scrollOk) broken++;
    console.log(
      `  at 4× CPU, median of ${slowed.length}: ${ms(median(slowed.map((h) => h.toFirstRow)))} ` +
        `to the first row; ${longTasks} long task(s) while scrolling to the end, the longest ` +
        `${ms(median(slowed.map((h) => h.longestTask)))} (goal: none)${scrollOk ? '' : '  BROKEN'}`,
    );
    // Each run's own count, as the median hides how often a stall comes at all.
    console.log(
      `  each run: ${slowed.map((h) => `${h.longTasks} (longest ${ms(h.longestTask)})`).join(', ')}`,
    );
  }

  return broken;
}

/** The phones' Hermes bytecode beside a blank Expo app's. */
function phoneFigures(workDir: string, appProject: string): number {
  let broken = 0;
  console.log('\nExporting the phone builds of the app and of a blank Expo app…');
  const blank = blankProject(workDir);
  console.log(
    `\n${'Hermes bytecode'.padEnd(16)}${'blank Expo app'.padStart(24)}${'app'.padStart(24)}` +
      `${'ratio'.padStart(8)}${'goal'.padStart(8)}`,
  );
  const largest: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const base = phoneBytecode(blank, platform, join(workDir, `blank-${platform}`));
    const own = phoneBytecode(appProject, platform, join(workDir, `app-${platform}`));
    const rows = [...own.byPackage].sort((a, b) => b[1] - a[1]).slice(0, packageRows);
    largest.push(
      `\nThe app's ${platform} bytecode by package (as its source map gives it), largest first:`,
      ...rows.map(([name, bytes]) => `  ${kb(bytes).padStart(10)}  ${name}`),
    );
    const ratio = own.bytes / base.bytes;
    const ok = ratio <= bytecodeGoal;
    if (!ok) broken++;
    const cell = (code: Bytecode) => `${mb(code.bytes)} (${code.modules} modules)`.padStart(24);
    console.log(
      `${platform.padEnd(16)}${cell(base)}${cell(own)}${`${ratio.toFixed(2)}×`.padStart(8)}` +
        `${`≤ ${bytecodeGoal}×`.padStart(8)}${ok ? '' : '  BROKEN'}`,
    );
  }
  console.log(largest.join('\n'));
  return broken;
}

main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure instanceof Error ? failure.stack : failure);
    process.exit(cannotMeasure);
  },
);
