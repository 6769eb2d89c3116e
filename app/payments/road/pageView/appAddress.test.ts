import { intentTarget } from './appAddress';

describe('an intent: address from a gateway page', () => {
  it.each([
    [
      'a UPI app with its package',
      'intent://pay?pa=a@upi&am=10#Intent;scheme=upi;package=com.example.pay;end',
      { address: 'upi://pay?pa=a@upi&am=10', fallback: null },
    ],
    [
      'a web fallback, decoded',
      'intent://pay?tr=T1#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fgw.test%2Fupi%3Fref%3DT1;end',
      { address: 'upi://pay?tr=T1', fallback: 'https://gw.test/upi?ref=T1' },
    ],
    [
      'a fallback that is no web address, dropped',
      'intent://pay#Intent;scheme=upi;S.browser_fallback_url=javascript%3Aalert(1);end',
      { address: 'upi://pay', fallback: null },
    ],
  ])('%s', (_case, url, expected) => {
    expect(intentTarget(url)).toEqual(expected);
  });

  it.each([
    ['no scheme', 'intent://pay?x=1#Intent;package=com.example.pay;end'],
    ['a web scheme', 'intent://gw.test/pay#Intent;scheme=https;end'],
    ['a script scheme', 'intent://x#Intent;scheme=javascript;end'],
    ['no Intent part', 'intent://pay?x=1'],
  ])('opens nothing for %s', (_case, url) => {
    expect(intentTarget(url)).toBeNull();
  });
});
