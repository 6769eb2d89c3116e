/*
 * Mounts the billing calls on one Fastify app. `registerService` builds a `post` helper, puts it
 * with the app and the context into one area object, and passes that same object to each register
 * function in turn.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from './context';
import { readForm } from './form';
import { registerAccount } from './service/account';
import type { FormCall, ServiceArea } from './service/area';
import { registerPayments } from './service/payments';
import { registerSignIn } from './service/signIn';
import { registerSupport } from './service/support';
import { registerUsage } from './service/usage';

/** Every call of the billing service, one module per area. */
export function registerService(app: FastifyInstance, ctx: SandboxContext): void {
  const post = (path: string, call: FormCall) => {
    // A path such as `/planList` becomes `/Brivane/planList`; a handler's plain or promised result
    // is the reply body.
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
