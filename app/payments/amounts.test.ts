/*
 * Pins the rules for amounts and gateways in tables, one row to a case: whether a payment may go
 * ahead, which gateway is used, and how amounts are added and subtracted. The sums take strings or
 * numbers and give plain number text, while `paymentCheck` gives the message to show, or null when
 * nothing stands in the way.
 */
import {
  addAmounts,
  ATOM_MINIMUM_TEXT,
  chooseGateway,
  INVALID_AMOUNT_TEXT,
  NO_GATEWAY_TEXT,
  paymentCheck,
  subtractAmounts,
} from './amounts';
import type { PaymentKind } from './road/paymentKinds';

describe('paymentCheck', () => {
  // Columns: case name, gateway, amount, payment kind, expected message. The Atom minimum is met
  // at exactly 50, and the general minimum at 1. Support depends on the kind: PayuMoney passes for
  // `payFupPlan` but not for `payDues`.
  it.each<[string, string | undefined, string, PaymentKind, string | null]>([
    ['an empty amount', 'EBS', '', 'payDues', INVALID_AMOUNT_TEXT],
    ['blanks only', 'EBS', '   ', 'payDues', INVALID_AMOUNT_TEXT],
    ['zero', 'EBS', '0', 'payDues', INVALID_AMOUNT_TEXT],
    ['below one rupee', 'EBS', '0.5', 'payDues', INVALID_AMOUNT_TEXT],
    ['a negative amount', 'EBS', '-100', 'upgradePlan', INVALID_AMOUNT_TEXT],
    ['"1-2", before the Atom minimum', 'Atom', '1-2', 'payDues', INVALID_AMOUNT_TEXT],
    ['a lone sign', 'Atom', '-', 'payDues', INVALID_AMOUNT_TEXT],
    ['two separators', 'EBS', '..', 'payDues', INVALID_AMOUNT_TEXT],
    ['49 through Atom', 'Atom', '49', 'payDues', ATOM_MINIMUM_TEXT],
    ['49.99 through Atom', 'Atom', '49.99', 'renew', ATOM_MINIMUM_TEXT],
    ['50 through Atom', 'Atom', '50', 'payDues', null],
    ['49 through EBS', 'EBS', '49', 'payDues', null],
    ['1 through ccAvenue', 'ccAvenue', '1', 'payDues', null],
    ['blanks around a numeral', 'EBS', ' 500 ', 'payDues', null],
    ['no gateway offered', undefined, '500', 'payDues', NO_GATEWAY_TEXT],
    [
      'PayuMoney on the pay screen',
      'PayuMoney',
      '500',
      'payDues',
      'The payment gateway PayuMoney is not supported.',
    ],
    ['PayuMoney on the top-up screen', 'PayuMoney', '500', 'payFupPlan', null],
    [
      'a gateway no screen knows',
      'Razor',
      '500',
      'upgradePlan',
      'The payment gateway Razor is not supported.',
    ],
  ])('%s', (_case, pgType, amount, kind, expected) => {
    expect(paymentCheck(pgType, amount, kind)).toBe(expected);
  });
});

describe('chooseGateway', () => {
  // A gateway already chosen wins. With none chosen, EBS is taken although Atom is offered first;
  // an empty or absent offer gives undefined, which `paymentCheck` answers with `NO_GATEWAY_TEXT`.
  it.each<[string | undefined, string[] | undefined, string | undefined]>([
    ['Atom', ['Atom', 'EBS'], 'Atom'],
    [undefined, ['Atom', 'EBS'], 'EBS'],
    [undefined, ['ccAvenue', 'Atom'], 'ccAvenue'],
    [undefined, [], undefined],
    [undefined, undefined, undefined],
  ])('chosen %s of %j gives %s', (selected, offered, expected) => {
    expect(chooseGateway(selected, offered)).toBe(expected);
  });
});

describe('subtractAmounts', () => {
  // An empty amount counts as zero, and a difference below zero keeps its sign: 499 less 600 is
  // -101. Nothing is rounded, so binary fractions show in the text.
  it.each<[string | number, string | number, string]>([
    ['999', '200', '799'],
    ['999', '', '999'],
    ['499', 600, '-101'],
    ['0.3', '0.1', '0.19999999999999998'],
  ])('%j - %j is %s', (a, b, difference) => {
    expect(subtractAmounts(a, b)).toBe(difference);
  });
});

describe('addAmounts', () => {
  // Strings are added as numbers, not joined: 100 and 499 give 599. "499.50" loses its last zero
  // on the way, and text that is no number gives "NaN" instead of throwing.
  it.each<[string | number, string | number, string]>([
    ['100', '499', '599'],
    ['0', '499.50', '499.5'],
    ['', '299', '299'],
    [0.1, 0.2, '0.30000000000000004'],
    ['1-2', '499', 'NaN'],
  ])('%j + %j is %s', (a, b, sum) => {
    expect(addAmounts(a, b)).toBe(sum);
  });
});
