import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';

export type Envelope = { success: 0 | 1; error: 0 | 1; data: unknown; message: string };

export function ok(data: unknown, message: string): Envelope {
  return { success: 1, error: 0, data, message };
}

/** A refusal; `error` 0 for the calls whose reply test is `success` 0 with `error` 0. */
export function refuse(message: string, error: 0 | 1 = 1): Envelope {
  return { success: 0, error, data: null, message };
}

export function sameText(a: string, b: string): boolean {
  // Hashing first gives equal lengths, so the comparison time says nothing about the value.
  const left = createHmac('sha256', 'compare').update(a).digest();
  const right = createHmac('sha256', 'compare').update(b).digest();
  return timingSafeEqual(left, right);
}

/** A service call answered from its form fields. */
export type FormCall = (
  form: Record<string, string>,
  request: FastifyRequest,
  reply: FastifyReply,
) => unknown;

/** What each area of the service registers its calls with. */
export interface ServiceArea {
  app: FastifyInstance;
  ctx: SandboxContext;
  /** Registers a form-posted call under the service's path. */
  post(path: string, call: FormCall): void;
}
