import type { Db } from './db';
import type { OtpSendLimits } from './settings';

/** What every part of the sandbox shares for one running instance. */
export interface SandboxContext {
  db: Db;
  /** Milliseconds since the epoch; tests move it to let passwords expire. */
  now: () => number;
  /** Where uploaded documents go, under names the sandbox makes. */
  uploadsDir: string;
  /** Filled once both servers listen. */
  origins: { service: string; gateway: string };
  /** Signs the fields the service hands to a gateway, so a gateway page can tell them genuine. */
  gatewaySecret: Buffer;
  /** The sandbox's own console; the stand-in SMS gateway writes its texts here. */
  say: (line: string) => void;
  otpSendLimits: OtpSendLimits;
}

export const GATEWAYS = ['Atom', 'EBS', 'ccAvenue', 'PayuMoney'] as const;
export type Gateway = (typeof GATEWAYS)[number];

export function isGateway(value: string): value is Gateway {
  return (GATEWAYS as readonly string[]).includes(value);
}
