/*
 * Checks that a failure text stays one English string whatever the language, so comparing it keeps
 * working, while shownText turns it into the current language, gateway name included, and passes
 * an unlisted message through unchanged.
 */
import { switchLanguage } from '@/locale/i18n';
import { shownText } from '@/locale/keptTexts';

import { NO_GATEWAY_TEXT, paymentCheck } from './paymentCheck';

// The language outlives a single test, so Hindi or Tamil left on would leak into the next.
afterEach(() => switchLanguage('en'));

describe('the error line in another language', () => {
  it('keeps the English the screens compare, and shows it in the language of the moment', async () => {
    await switchLanguage('hi');
    const noGateway = paymentCheck(undefined, '500', 'payDues')!;
    const otherGateway = paymentCheck('Razor', '500', 'payDues')!;
    expect(noGateway).toBe(NO_GATEWAY_TEXT);
    expect(otherGateway).toBe('The payment gateway Razor is not supported.');

    expect(shownText(noGateway)).toBe('आपके खाते के लिए ऑनलाइन भुगतान उपलब्ध नहीं है।');
    expect(shownText(otherGateway)).toBe('भुगतान गेटवे Razor समर्थित नहीं है।');
    // The string made under Hindi now reads in Tamil: making it fixed no language.
    await switchLanguage('ta');
    expect(shownText(otherGateway)).toBe('Razor பணம் செலுத்தும் கேட்வே ஆதரிக்கப்படவில்லை.');
    await switchLanguage('en');
    expect(shownText(otherGateway)).toBe(otherGateway);
  });

  it("shows the service's own message as it came", async () => {
    await switchLanguage('hi');
    expect(shownText('Payments are closed for maintenance.')).toBe(
      'Payments are closed for maintenance.',
    );
  });
});
