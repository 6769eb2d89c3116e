// The sandbox as a program: `tsx sandbox/main.ts [--reset]` (npm start runs it through start.mjs).
import { startSandbox } from './server';

/**
 * Display text only: the accounts themselves come from the seed data, so a change there has to be
 * repeated here.
 */
const SEEDED_USERS: [string, string][] = [
  ['asha', 'active, every menu, dues 500, four gateways, KYC'],
  ['ravi', 'active, unlimited plan, an open complaint, EBS only'],
  ['meera', 'new user, plan not on sale, Atom only'],
  ['kabir', 'expired, 200 receipts and 200 invoices'],
  ['nisha', 'active, the fewest menus (the dashboard offers "Logout")'],
];

/**
 * The banner waits for the start to finish, because the origins and the access token are read from
 * the running sandbox.
 */
async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const sandbox = await startSandbox({ reset });
  const lines = [
    '',
    `Teral Netvale app and billing sandbox: ${sandbox.origin}/`,
    `Gateway pages:                        ${sandbox.gatewayOrigin}/`,
    '',
    'Sign in with one of these user ids; the one-time password is texted to the outbox:',
    ...SEEDED_USERS.map(([id, what]) => `  ${id.padEnd(6)} ${what}`),
    '',
    sandbox.accessToken
      ? `One-time passwords appear at ${sandbox.origin}/sandbox/outbox?token=${sandbox.accessToken}`
      : `One-time passwords appear at ${sandbox.origin}/sandbox/outbox`,
    'and in this console on a line starting "[sandbox] SMS to".',
    'Stop with Ctrl+C. `npm start -- --reset` starts again from fresh seed data.',
    '',
  ];
  console.log(lines.join('\n'));
  // The process exits only once close() has resolved. Each signal is handled once, so a second
  // Ctrl+C during a slow close ends the process at once.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with exit code 1 so that a calling script
// can tell.
main().catch((failure: unknown) => {
  console.error(
    `The sandbox could not start: ${failure instanceof Error ? failure.message : String(failure)}`,
  );
  process.exit(1);
});
