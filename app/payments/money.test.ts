/*
 * Checks the money rules as tables, from reading an amount into paise, through sums and the dues
 * left, to the checks that stop a payment and the gateways on offer. Amounts enter as text or
 * numbers, are counted in whole paise and leave as the shortest rupee text, with null marking what
 * is no amount. Paid amounts are read more strictly than those the service sends, so the two
 * readers have separate tables. The functions are called directly and the cases share no state, so
 * a row can be added or moved freely.
 */
import {
  differenceOf,
  duesAfterPayment,
  isAboveZero,
  paidPaise,
  rupeeText,
  servicePaise,
  sumOf,
} from './money';
import {
  ATOM_MINIMUM_TEXT,
  INVALID_AMOUNT_TEXT,
  NO_GATEWAY_TEXT,
  paymentCheck,
} from './road/paymentCheck';
import { chooseGateway, usableGateways, type PaymentKind } from './road/paymentKinds';

describe('amounts a subscriber pays', () => {
  // Numbers go through their text form: 100.07 splits into "100" and "07", giving 100 * 100 + 7 =
  // 10007, with no fractional multiplication to round. 1e21 is written with an exponent and so
  // fails the digit pattern, while NaN is turned away before it. In "60.5" the fraction is padded
  // to "50" first, or it would count as 5 paise.
  it.each<[string | number, number | null]>([
    ['60', 6000],
    ['60.5', 6050],
    ['1180.00', 118000],
    ['123456.78', 12345678],
    [' 500 ', 50000],
    [499, 49900],
    [100.07, 10007],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['1e2', null],
    ['9e9', null],
    ['+50', null],
    ['-5', null],
    ['0x40', null],
    ['50.123', null],
    ['5 0', null],
    ['60.', null],
    ['.5', null],
    ['1-2', null],
    ['abc', null],
    ['1,180', null],
    [1e21, null],
    [NaN, null],
  ])('%j is %j paise', (amount, paise) => {
    expect(paidPaise(amount)).toBe(paise);
  });
});

describe('amounts the service sends', () => {
  // Unlike a paid amount, an empty or absent one counts as 0 here and a leading minus is allowed:
  // "-100" is read as "100" and then negated to -10000. Text such as "Unlimited" stays null, so it
  // can't pass for zero.
  it.each<[string | number | null | undefined, number | null]>([
    ['500', 50000],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [117.82, 11782],
    ['-100', -10000],
    ['1e2', null],
    ['Unlimited', null],
  ])('%j is %j paise', (amount, paise) => {
    expect(servicePaise(amount)).toBe(paise);
  });
});

describe('computed amounts, in paise and written shortest', () => {
  // The sign is taken off before the rupees and paise are split, so -5 becomes 0 rupees and "05",
  // written "-0.05". One trailing zero at most is dropped: 50 gives "0.5", but the leading zero of
  // "05" stays.
  it.each<[number, string]>([
    [68989, '689.89'],
    [59018, '590.18'],
    [52000, '520'],
    [50, '0.5'],
    [5, '0.05'],
    [0, '0'],
    [-10100, '-101'],
    [-5, '-0.05'],
  ])('%d paise is %s', (paise, text) => {
    expect(rupeeText(paise)).toBe(text);
  });

  // Both operands are read as service amounts, so empty dues add nothing, while unreadable ones
  // make the whole result null. A renewal adds 58982 and 10007 paise to 68989. A refund above the
  // price is not cut off at 0: 49900 less 60000 is -10100, and `paymentCheck` is expected to turn
  // a negative amount away.
  it.each<
    [
      string,
      (a: string | number, b: string | number) => string | null,
      string | number,
      string | number,
      string | null,
    ]
  >([
    ['a renewal', sumOf, '589.82', '100.07', '689.89'],
    ['a renewal without dues', sumOf, '499', '0', '499'],
    ['a renewal with empty dues', sumOf, '299', '', '299'],
    ['0.1 + 0.2', sumOf, 0.1, 0.2, '0.3'],
    ['unreadable dues', sumOf, '499', '1-2', null],
    ['an upgrade', differenceOf, '708', '117.82', '590.18'],
    ['an upgrade by whole rupees', differenceOf, '999', 479, '520'],
    ['a refund above the price', differenceOf, '499', 600, '-101'],
    ['0.3 - 0.1', differenceOf, '0.3', '0.1', '0.2'],
  ])('%s: %j and %j give %j', (_case, operation, a, b, result) => {
    expect(operation(a, b)).toBe(result);
  });

  // Only what was paid beyond the plan's price reduces the dues. Paying 689.89 for a 589.82 plan
  // leaves 100.07 over, which clears dues of 100.07; paying the price alone leaves them untouched.
  // With no price given, the whole payment counts, so 500.5 less 100.25 is 400.25.
  it.each<[string, string, string, string | undefined, string]>([
    ['dues paid in full', '500', '500', undefined, '0'],
    ['part of the dues', '500.5', '100.25', undefined, '400.25'],
    ['more than the dues', '500', '800', undefined, '0'],
    ['a renewal of price and dues', '100.07', '689.89', '589.82', '0'],
    ['a renewal of the price alone', '100.07', '589.82', '589.82', '100.07'],
  ])('%s: dues %s, paid %s, plan %s leave %s', (_case, dues, paid, price, left) => {
    expect(duesAfterPayment(dues, paid, price)).toBe(left);
  });

  it('dues that are no amount are left as they were', () => {
    expect(duesAfterPayment('n/a', '100')).toBe('n/a');
  });

  it.each<[string | null, boolean]>([
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    ['0.01', true],
    ['1180.00', true],
  ])('dues %j are above zero: %s', (dues, above) => {
    expect(isAboveZero(dues)).toBe(above);
  });
});

describe('paymentCheck', () => {
  // Where two rules could catch one amount, the expected text fixes their order: "1-2" through
  // Atom is reported as invalid, not as below the minimum. Whether a gateway is supported depends
  // on the kind too, as PayuMoney is refused for `payDues` but accepted for `payFupPlan`.
  it.each<[string, string | undefined, string, PaymentKind, string | null]>([
    ['an empty amount', 'EBS', '', 'payDues', INVALID_AMOUNT_TEXT],
    ['blanks only', 'EBS', '   ', 'payDues', INVALID_AMOUNT_TEXT],
    ['zero', 'EBS', '0', 'payDues', INVALID_AMOUNT_TEXT],
    ['below one rupee', 'EBS', '0.5', 'payDues', INVALID_AMOUNT_TEXT],
    ['a negative amount', 'EBS', '-100', 'upgradePlan', INVALID_AMOUNT_TEXT],
    ['"1-2", before the Atom minimum', 'Atom', '1-2', 'payDues', INVALID_AMOUNT_TEXT],
    ['"1e2", before the Atom minimum', 'Atom', '1e2', 'payDues', INVALID_AMOUNT_TEXT],
    ['"+50"', 'EBS', '+50', 'payDues', INVALID_AMOUNT_TEXT],
    ['"0x40"', 'EBS', '0x40', 'payDues', INVALID_AMOUNT_TEXT],
    ['"50.123"', 'EBS', '50.123', 'payDues', INVALID_AMOUNT_TEXT],
    ['"5 0"', 'EBS', '5 0', 'payDues', INVALID_AMOUNT_TEXT],
    ['a lone sign', 'Atom', '-', 'payDues', INVALID_AMOUNT_TEXT],
    ['two separators', 'EBS', '..', 'payDues', INVALID_AMOUNT_TEXT],
    ['49 through Atom', 'Atom', '49', 'payDues', ATOM_MINIMUM_TEXT],
    ['49.99 through Atom', 'Atom', '49.99', 'renew', ATOM_MINIMUM_TEXT],
    ['50 through Atom', 'Atom', '50', 'payDues', null],
    ['49 through EBS', 'EBS', '49', 'payDues', null],
    ['1 through ccAvenue', 'ccAvenue', '1', 'payDues', null],
    ['1180.00 through EBS', 'EBS', '1180.00', 'payDues', null],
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

describe('gateways', () => {
  // EBS wins from any place in the list when nothing is chosen; without it, the first offer does.
  // An empty and an absent list both give undefined, which `paymentCheck` answers with the
  // no-gateway text.
  it.each<[string | undefined, string[] | undefined, string | undefined]>([
    ['Atom', ['Atom', 'EBS'], 'Atom'],
    [undefined, ['Atom', 'EBS'], 'EBS'],
    [undefined, ['ccAvenue', 'Atom'], 'ccAvenue'],
    [undefined, [], undefined],
    [undefined, undefined, undefined],
  ])('chosen %s of %j gives %s', (selected, offered, expected) => {
    expect(chooseGateway(selected, offered)).toBe(expected);
  });

  // `toEqual` compares order as well, so the offers that remain must keep the order they came in.
  // For the kinds `payDues` and `renew`, an offer of PayuMoney and Razor alone leaves an empty
  // list.
  it.each<[PaymentKind[], string[], string[]]>([
    [
      ['payDues', 'renew'],
      ['Atom', 'EBS', 'ccAvenue', 'PayuMoney'],
      ['Atom', 'EBS', 'ccAvenue'],
    ],
    [['payDues', 'renew'], ['PayuMoney', 'Razor'], []],
    [['upgradePlan'], ['PayuMoney', 'Razor', 'EBS'], ['PayuMoney', 'EBS']],
  ])('a screen making %j offers of %j only %j', (kinds, offered, usable) => {
    expect(usableGateways(kinds, offered)).toEqual(usable);
  });
});
