/*
 * Checks that a header's title wins over the route's, that a payment route is named by its tab,
 * that an unlisted route keeps its raw name, and that the page title joins screen and app.
 */
import { documentTitleOf, screenTitle } from './screenTitle';

describe('the page title', () => {
  // selectedIndex 0 gives Pay Bill and 1 gives Renew Plan, while RenewStack without params falls
  // to Renew Plan.
  it.each([
    [
      'a stack header names the screen',
      { title: 'Payment Successful' },
      { name: 'PaymentFeedback' },
      'Payment Successful',
    ],
    ['the pay tab', undefined, { name: 'Payment', params: { selectedIndex: 0 } }, 'Pay Bill'],
    ['the renew tab', undefined, { name: 'Payment', params: { selectedIndex: 1 } }, 'Renew Plan'],
    ['the renew stack on the home stack', undefined, { name: 'RenewStack' }, 'Renew Plan'],
    ['a screen of its own header', undefined, { name: 'AccountInfo' }, 'Account Info'],
    ['a route without a name of its own', undefined, { name: 'Elsewhere' }, 'Elsewhere'],
  ])('%s', (_case, options, route, title) => {
    expect(screenTitle(options, route)).toBe(title);
  });

  it('follows with the app, or is the app alone', () => {
    expect(documentTitleOf('Pay Bill', 'Teral Netvale')).toBe('Pay Bill – Teral Netvale');
    expect(documentTitleOf('', 'Teral Netvale')).toBe('Teral Netvale');
  });
});
