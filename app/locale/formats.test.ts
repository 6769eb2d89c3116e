/*
 * Pins how amounts and days are shown: Indian grouping with Latin digits in each language, and
 * month names that follow the language chosen when the call is made. The language is shared state,
 * so a test that switches it ends by going back to English.
 */
import { formatAmount, formatDay } from './formats';
import { switchLanguage } from './i18n';

describe('formatAmount', () => {
  // The sign is matched apart from the digits, so '-0.75' keeps its minus though its whole part is
  // 0. Twenty nines pass the pattern but exceed the safe integers, so they come back as sent.
  test.each([
    ['94850', '94,850'],
    ['100000', '1,00,000'],
    ['12345678', '1,23,45,678'],
    ['94850.50', '94,850.50'],
    ['0.5', '0.5'],
    ['999', '999'],
    ['-150000', '-1,50,000'],
    ['-0.75', '-0.75'],
    [' 2500 ', '2,500'],
    [599, '599'],
    [1234.5, '1,234.5'],
    ['', ''],
    ['abc', 'abc'],
    ['1e5', '1e5'],
    ['12,000', '12,000'],
    ['₹500', '₹500'],
    ['99999999999999999999', '99999999999999999999'],
  ])('%p is shown as %p', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });

  test('the grouping and digits stay Latin in Hindi and Tamil', async () => {
    for (const language of ['hi', 'ta'] as const) {
      await switchLanguage(language);
      expect(formatAmount('100000.25')).toBe('1,00,000.25');
    }
    await switchLanguage('en');
  });
});

describe('formatDay', () => {
  const day = new Date(2026, 0, 5, 14, 30);

  test.each([
    ['en', '05 Jan, 2026'],
    ['hi', '05 जन., 2026'],
    ['ta', '05 ஜனவரி, 2026'],
  ] as const)('in %s the month is named in the language', async (language, shown) => {
    await switchLanguage(language);
    expect(formatDay(day, 'DD MMM, YYYY')).toBe(shown);
    await switchLanguage('en');
  });
});
