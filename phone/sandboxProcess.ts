// Run under tsx by the phone journeys' global set-up: a billing sandbox of its own for one phone
// face, on free ports, with a fresh data file. Prints its addresses as one JSON line, and closes
// when its standard input ends (the set-up that started it has gone).
import { JOURNEY_OTP_SEND_LIMITS } from '../e2e/otpLimits';
import { startSandbox } from '../sandbox/server';

async function main() {
  const [dataFile, serviceKey] = process.argv.slice(2);
  const sandbox = await startSandbox({
    port: 0,
    gatewayPort: 0,
    dataFile,
    serviceKey,
    reset: true,
    quiet: true,
    // The journeys sign the same users in again and again.
    otpSendLimits: JOURNEY_OTP_SEND_LIMITS,
  });
  process.stdout.write(
    `${JSON.stringify({ origin: sandbox.origin, gatewayOrigin: sandbox.gatewayOrigin })}\n`,
  );
  const close = () => void sandbox.close().finally(() => process.exit(0));
  process.stdin.on('end', close);
  process.stdin.resume();
  process.on('SIGTERM', close);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
