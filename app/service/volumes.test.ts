/*
 * Checks that byte counts become gigabyte or megabyte figures by exact decimal rounding, and that
 * a figure is joined to its unit or replaced by a dash. Chosen rows cover halves, negatives,
 * digits past double precision and unreadable input; a sweep then compares the rounding with
 * separate integer arithmetic over evenly spaced counts.
 */
import { figureText, volumeFigure, volumeNumber, type VolumeUnit } from './volumes';

describe('volumeFigure: bytes in a unit, halves upward on the decimal digits', () => {
  it.each<[string, unknown, VolumeUnit, number | undefined, string | null]>([
    // Multiples of 750,000 bytes land on exact halves that floats miss.
    ['750,000 bytes to whole MB', '750000', 'MB', 0, '1'],
    ['2,500,000 bytes to whole MB', '2500000', 'MB', 0, '3'],
    ['2,250,000 bytes to whole MB', '2250000', 'MB', 0, '2'],
    ['1,005,000,000 bytes to two GB decimals', '1005000000', 'GB', 2, '1.01'],
    ['1,015,000,000 bytes to two GB decimals', '1015000000', 'GB', 2, '1.02'],
    ['8,875,000,000 bytes (0.5 × 10^7 above a hundredth)', '8875000000', 'GB', 2, '8.88'],
    ['1,125,000,000 bytes to one GB decimal', '1125000000', 'GB', 1, '1.1'],
    ['2,500,000,000 bytes to whole GB', '2500000000', 'GB', 0, '3'],
    ['2,499,999,999 bytes to whole GB', '2499999999', 'GB', 0, '2'],
    ['5,000,000 bytes to two GB decimals', '5000000', 'GB', 2, '0.01'],
    ['4,999,999 bytes to two GB decimals', '4999999', 'GB', 2, '0'],
    ['1,234,567,890 bytes to two GB decimals', '1234567890', 'GB', 2, '1.23'],
    ['the same as a number', 1234567890, 'GB', 2, '1.23'],
    ['2,500,000,000 bytes unrounded', '2500000000', 'GB', undefined, '2.5'],
    ['123,456,789 bytes unrounded', '123456789', 'GB', undefined, '0.123456789'],
    ['a fraction of a byte unrounded', '1.5', 'GB', undefined, '0.0000000015'],
    ['nine nines to whole MB', '999999999', 'MB', 0, '1000'],
    ['blanks around the digits', ' 1500000 ', 'MB', 0, '2'],
    ['exponent notation', '1.5e9', 'GB', 2, '1.5'],
    ['a number in exponent form', 1.5e21, 'GB', 0, '1500000000000'],
    // Past what a double holds exactly, the digits still decide.
    ['2^53 + 1 bytes', '9007199254740993', 'GB', 2, '9007199.25'],
    ['2^53 + 5,000,001 bytes', '9007199259740993', 'GB', 2, '9007199.26'],
    [
      '10^30 + 5 × 10^6 bytes',
      '1000000000000000000000005000000',
      'GB',
      2,
      '1000000000000000000000.01',
    ],
    ['an empty text reads as 0', '', 'GB', 2, '0'],
    ['zero', '0', 'MB', 0, '0'],
    ['a negative half rounds upward, toward zero', '-2500000', 'MB', 0, '-2'],
    ['a negative past the half', '-2500001', 'MB', 0, '-3'],
    ['a word', 'dup', 'GB', 2, null],
    ['hex', '0x10', 'MB', 0, null],
    ['a lone full stop', '.', 'MB', 0, null],
    ['two full stops', '1.2.3', 'MB', 0, null],
    ['an object', { a: 1 }, 'GB', 2, null],
    ['null', null, 'GB', 2, null],
    ['missing', undefined, 'GB', 2, null],
    ['NaN', NaN, 'GB', 2, null],
    ['Infinity', Infinity, 'GB', 2, null],
    ['a flood of digits', '9'.repeat(100_000), 'GB', 2, null],
  ])('%s', (_case, bytes, unit, places, expected) => {
    // For '8875000000' in GB to two places the last 7 digits are dropped: 887 stays, and the rest,
    // 5,000,000, is exactly half of 10^7, so 888 gives '8.88'. For '-2500000' in MB an exact half
    // does not move 2 away from zero, so '-2'; one byte further down gives '-3'.
    expect(volumeFigure(bytes, unit, places)).toBe(expected);
  });

  it('rounds every multiple of 750,000 bytes up to 30 GB as integer arithmetic does', () => {
    // Half of them sit on or near a half of a hundredth, where dividing floats can slip.
    const wrong: string[] = [];
    for (let n = 0; n <= 40_000; n++) {
      // A hundredth of a gigabyte is 10,000,000 bytes, and adding half of that before the floor
      // rounds halves upward. With n = 20, 15,000,000 bytes give (30,000,000 + 10,000,000) /
      // 20,000,000 = 2 hundredths, so 0.02.
      const bytes = 750_000 * n;
      // Whole hundredths of a gigabyte, halves upward, in integers only.
      const hundredths = Math.floor((2 * bytes + 10_000_000) / 20_000_000);
      // The padding keeps 105 hundredths as 1.05; without it the text would be 1.5.
      const expected = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
      // Compared as numbers, since the expected text carries two decimals where the figure drops
      // trailing zeros (0.80 against 0.8). Misses are collected so that one failure lists each
      // wrong byte count.
      if (volumeNumber(String(bytes), 'GB', 2) !== Number(expected)) wrong.push(String(bytes));
    }
    expect(wrong).toEqual([]);
  });
});

describe('figureText', () => {
  it.each<[string, number | string | null, string, string]>([
    ['a whole number', 12, 'GB', '12 GB'],
    ['a fraction, shortest form', 12.5, 'GB', '12.5 GB'],
    ['zero', 0, 'hours', '0 hours'],
    ['a text figure', 'Unlimited', 'days', 'Unlimited days'],
    ['NaN', NaN, 'GB', '—'],
    ['Infinity', Infinity, 'MB', '—'],
    ['none', null, 'GB', '—'],
  ])('%s', (_case, figure, unit, expected) => {
    // A number that is not finite, or null, gives the dash without the unit; a text figure is
    // passed through as it is.
    expect(figureText(figure, unit)).toBe(expected);
  });
});
