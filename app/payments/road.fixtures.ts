// Test-only: a subscriber, plans, a payment request reply and a navigation state for the road.
import { Auth, Plan, type ReplyEnvelope } from '@/service';
import type { PaymentReport } from '@/session';
import type { NavAction } from '@/shell/navigation';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

export const asha = new Auth({
  user_name: 'asha',
  password: 'secret',
  operator: 'north-op',
  plan_name: 'Fibre 100',
});

export const plans = [
  new Plan({ plan_name: 'Fibre 50', plan_amt: '399', plan_days: '30', gb_allocated: '100' }, 0),
  new Plan(
    { plan_name: 'Fibre 100', plan_amt: '499', plan_days: '30', gb_allocated: 'Unlimited' },
    1,
  ),
];

export const ebsReply: ReplyEnvelope = {
  success: 1,
  data: [
    {
      URL: 'http://gw.test/ebs/pay',
      TransactionRef: 'IGNORED',
      Parameter: { reference_no: 'TRL1', amount: '500' },
    },
  ],
};

export const paidResult = {
  status: 'S' as const,
  bankName: 'Sandbox Bank',
  gatewayTxnId: 'EB123',
  bankTxnId: 'B9',
};

/** A navigation handle on the first screen of a drawer stack, recording what it dispatches. */
export const payStackNavigation = (stack = 'PaymentStack', routes = ['Payment']) =>
  fakeNavigation(signedInState(stack, routes));

/** Where a dispatched nested navigation lands: the route names and the last parameters. */
export function landing(action: NavAction | undefined): { path: string[]; params: unknown } {
  const path: string[] = [];
  let payload = action?.payload as { name?: string; screen?: string; params?: unknown } | undefined;
  path.push(payload?.name ?? '');
  let params = payload?.params as { screen?: string; params?: unknown } | undefined;
  while (params && typeof params === 'object' && 'screen' in params && 'pop' in params) {
    path.push(params.screen as string);
    payload = params;
    params = params.params as typeof params;
  }
  return { path, params };
}

/** A report delivery that only records what it is handed. */
export function recordingReports() {
  const delivered: PaymentReport[] = [];
  return {
    delivered,
    deliver: (report: PaymentReport) => {
      delivered.push(report);
      return Promise.resolve();
    },
  };
}

export const fieldsOf = (report: PaymentReport | undefined) =>
  report?.fields.map((field) => [field.name, field.value]);
