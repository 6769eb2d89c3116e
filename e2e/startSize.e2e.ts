import { gzipSync } from 'node:zlib';

import { expect, test } from './support';

// The JavaScript a browser runs before the sign-in screen, gzipped. The floor (Expo's web build of
// one text, `npm run bench`) is about 95 KB, and the goal is at most 2.5 times that; the start is
// about 125 KB with the translation runtime and the language choice (the Hindi and Tamil texts
// come as bundles of their own, when chosen), and the budget keeps it near there.
const startBudgetBytes = 128 * 1024;

test('the start of the web build stays within its JavaScript budget', async ({ request }) => {
  const page = await (await request.get('/')).text();
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  let gzipped = 0;
  for (const src of scripts) {
    const reply = await request.get(src, { headers: { 'accept-encoding': 'identity' } });
    expect(reply.ok()).toBe(true);
    gzipped += gzipSync(await reply.body(), { level: 9 }).length;
  }
  expect(gzipped).toBeLessThanOrEqual(startBudgetBytes);
});
