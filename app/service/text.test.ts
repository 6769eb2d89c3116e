/*
 * Pins down the text and number helpers with tables of inputs and exact expected results, one test
 * per row. The weight is on the edges: blank text, signed zero, exponents, values that are no
 * decimal number, and near misses of the network failure message. Form fields are checked by
 * reading a built form back in order.
 */
import { capitalize, isNetworkError, readNumber, shortestDecimal, toFormData } from './text';

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['   \t ', ''],
    ['username', 'Username'],
    ['  asha   kumari rao  ', 'Asha Kumari Rao'],
    ["mcDonald o'neil", "McDonald O'neil"],
    ['ALREADY up', 'ALREADY Up'],
    ['line\nbreak', 'Line Break'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('shortestDecimal', () => {
  it.each([
    [599, '599'],
    [100 + 499, '599'],
    [12.5, '12.5'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.23, '1.23'],
    [-4.5, '-4.5'],
    [1e-7, '0.0000001'],
    [1.5e-9, '0.0000000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('%p is written %s', (n, text) => {
    expect(shortestDecimal(n)).toBe(text);
    // Reading the text back must give the same double, so no digit may be lost. `toBe` tells -0
    // from 0, and -0 is written as '0', hence the expected 0 for both zeros.
    expect(Number(shortestDecimal(n))).toBe(n === 0 ? 0 : n);
  });
});

describe('readNumber', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    [' 12.50 ', 12.5],
    ['', 0],
    [42, 42],
    ['2.5e9', 2.5e9],
    ['abc', NaN],
    ['0x10', NaN],
    ['12abc', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('%p reads as %p', (value, expected) => {
    // `toBe` compares with `Object.is`, so the NaN rows match NaN, which `===` would not.
    expect(readNumber(value)).toBe(expected);
  });
});

describe('toFormData', () => {
  it('gives one field per key in key order, missing and null values as empty fields', () => {
    const form = toFormData({ b: 'two', a: 1, none: null, gone: undefined, yes: true });
    const fields: [string, unknown][] = [];
    // `forEach` hands over the value before the key; the pair is turned round here to read as name
    // and value.
    (form as unknown as { forEach(f: (v: unknown, k: string) => void): void }).forEach((v, k) =>
      fields.push([k, v]),
    );
    expect(fields).toEqual([
      ['b', 'two'],
      ['a', '1'],
      ['none', ''],
      ['gone', ''],
      ['yes', 'true'],
    ]);
  });
});

describe('isNetworkError', () => {
  it.each<[string, unknown, boolean]>([
    ['the transport message', new Error('Network request failed'), true],
    ['a TypeError with it', new TypeError('Network request failed'), true],
    ['another message', new Error('Network request failed.'), false],
    ['the browser wording', new TypeError('Failed to fetch'), false],
    ['a bare text', 'Network request failed', false],
    ['nothing', undefined, false],
  ])('%s: %p', (_name, failure, expected) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});
