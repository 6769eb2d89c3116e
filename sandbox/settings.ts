import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const REPO_ROOT = join(__dirname, '..');

/** The sandbox's settings, from the environment, with the defaults a fresh clone runs with. */
export interface SandboxSettings {
  port: number;
  gatewayPort: number;
  host: string;
  publicHost: string;
  dataFile: string;
  webRoot: string;
  appOrigins: string[];
  /** Passwords texted to one user or one number at most, per minute and per hour. */
  otpSendLimits: OtpSendLimits;
}

export interface OtpSendLimits {
  perMinute: number;
  perHour: number;
}

/** A few passwords a minute are enough for a person; more is a flood. */
export const DEFAULT_OTP_SEND_LIMITS: OtpSendLimits = { perMinute: 3, perHour: 10 };

function count(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1)
    throw new Error(`${name} must be a whole number above 0.`);
  return parsed;
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535)
    throw new Error(`Not a port number: ${value}`);
  return parsed;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    port: port(env.SANDBOX_PORT, 8080),
    gatewayPort: port(env.SANDBOX_GATEWAY_PORT, 8090),
    host: env.SANDBOX_HOST || 'localhost',
    publicHost: env.SANDBOX_PUBLIC_HOST || 'localhost',
    dataFile: env.SANDBOX_DATA_FILE || join(REPO_ROOT, 'sandbox', 'data', 'sandbox.db'),
    webRoot: env.SANDBOX_WEB_ROOT || join(REPO_ROOT, 'dist'),
    appOrigins: (env.SANDBOX_APP_ORIGINS ?? 'http://localhost:8081')
      .split(',')
      .map((origin: string) => origin.trim().replace(/\/+$/, ''))
      .filter((origin: string) => origin !== ''),
    otpSendLimits: {
      perMinute: count(
        'SANDBOX_OTP_SENDS_PER_MINUTE',
        env.SANDBOX_OTP_SENDS_PER_MINUTE,
        DEFAULT_OTP_SEND_LIMITS.perMinute,
      ),
      perHour: count(
        'SANDBOX_OTP_SENDS_PER_HOUR',
        env.SANDBOX_OTP_SENDS_PER_HOUR,
        DEFAULT_OTP_SEND_LIMITS.perHour,
      ),
    },
  };
}

/** The key callers must send: SANDBOX_SERVICE_KEY, else the app's own key from the repo's .env. */
export function readServiceKey(env: NodeJS.ProcessEnv = process.env): string {
  if (env.SANDBOX_SERVICE_KEY) return env.SANDBOX_SERVICE_KEY.trim();
  let text = '';
  try {
    text = readFileSync(join(REPO_ROOT, '.env'), 'utf8');
  } catch {
    // no .env: fall through to the error below
  }
  const line = text.split(/\r?\n/).find((entry) => /^\s*EXPO_PUBLIC_SERVICE_KEY\s*=/.test(entry));
  const key = line
    ? line
        .slice(line.indexOf('=') + 1)
        .trim()
        .replace(/^(["'])(.*)\1$/, '$2')
    : '';
  if (!key)
    throw new Error('No service key: set SANDBOX_SERVICE_KEY or EXPO_PUBLIC_SERVICE_KEY in .env.');
  return key;
}
