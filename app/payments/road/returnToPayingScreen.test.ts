/*
 * Checks how many steps `stepsToPayingScreen` counts from the top of a navigation stack back to
 * the screen that began the payment.
 */
import { stepsToPayingScreen } from './returnToPayingScreen';

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in view.
 */
const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('stepsToPayingScreen', () => {
  // Two routes above `Payment` give 2; a second payment adds two more, giving 4.
  it.each<[string, ReturnType<typeof stack> | undefined, number]>([
    [
      'result over the page over a drawer pay stack',
      stack('Payment', 'PaymentView', 'PaymentFeedback'),
      2,
    ],
    ['the plan list over the renew tab', stack('Payment', 'PlanList'), 1],
    [
      'a home-stack pay screen, not the dashboard below it',
      stack('Dashboard', 'PaymentStack', 'PaymentView', 'PaymentFeedback'),
      2,
    ],
    ['the upgrade screen below', stack('UpgardePlan', 'PaymentView', 'PaymentFeedback'), 2],
    [
      'a second payment after a first one',
      stack('Payment', 'PaymentView', 'PaymentFeedback', 'PaymentView', 'PaymentFeedback'),
      4,
    ],
    ['nothing below the road', stack('PaymentFeedback'), 0],
    ['no state', undefined, 0],
  ])('%s', (_case, state, steps) => {
    expect(stepsToPayingScreen(state)).toBe(steps);
  });
});
