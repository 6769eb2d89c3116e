/*
 * Registers the billing service's calls on one Fastify app. `registerService` makes a `post`
 * helper and shares it, the app and the context with each area module, which adds its own routes
 * through it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { readForm } from '../form';
import { registerAccount } from './account';
import type { FormCall, ServiceArea } from './area';
import { registerPayments } from './payments';
import { registerSignIn } from './signIn';
import { registerSupport } from './support';
import { registerUsage } from './usage';

/** Every call of the billing service, one module per area. */
export function registerService(app: FastifyInstance, ctx: SandboxContext): void {
  const post = (path: string, call: FormCall) => {
    // The form is read in full before the handler runs, so handlers work on parsed fields and need
    // no body reading of their own.
    app.post(`/Brivane${path}`, async (request, reply: FastifyReply) => {
      const form = await readForm(request);
      return reply.send(await call(form.fields, request, reply));
    });
  };
  const area: ServiceArea = { app, ctx, post };
  for (const register of [
    registerSignIn,
    registerAccount,
    registerUsage,
    registerSupport,
    registerPayments,
  ]) {
    register(area);
  }
}
