// A failure is worded in the language shown when it happens, and the code still tells its kind.
import { switchLanguage } from '@/locale/i18n';

import { api } from './api';
import { failureKind } from './failures';

const originalFetch = global.fetch;
/**
 * The Response is built inside the mock, once per fetch, because a body can be read only once.
 */
const answer = (body: string) =>
  jest.fn(() => Promise.resolve(new Response(body, { status: 200 }))) as typeof fetch;

// Fetch and the shown language are global to the module, so both go back after a test, failed or
// not.
afterEach(async () => {
  global.fetch = originalFetch;
  await switchLanguage('en');
});

/**
 * The two handlers sit in one `then` on purpose: an error thrown by the first does not reach the
 * second, so a call that succeeds fails the test instead of passing as the expected failure.
 */
async function failureOf(call: Promise<unknown>): Promise<Error> {
  return call.then(
    () => {
      throw new Error('the call did not fail');
    },
    (failure: Error) => failure,
  );
}

describe('failures in the language shown', () => {
  beforeEach(() => switchLanguage('hi'));

  it.each([
    [
      'no network',
      () => Promise.reject(new TypeError('offline')),
      'transport',
      'कृपया अपना इंटरनेट कनेक्शन जाँचें और फिर कोशिश करें।',
    ],
    [
      'credentials refused',
      answer(JSON.stringify({ success: 0, error: 1, message: 'no' })),
      'refused',
      'यूज़रनेम या पासवर्ड गलत है',
    ],
    [
      'a page instead of JSON',
      answer('<html>portal</html>'),
      'unreadable',
      'सेवा से आया जवाब पढ़ा नहीं जा सका। कृपया कुछ देर बाद फिर कोशिश करें।',
    ],
  ] as const)('%s: the Hindi text, the same kind', async (_case, fetcher, kind, text) => {
    global.fetch = fetcher as typeof fetch;
    const failure = await failureOf(api.authUser('asha', 'pw', '1234'));
    expect(failure.message).toBe(text);
    expect(failureKind(failure)).toBe(kind);
  });

  it('a fixed text of a call follows the language of the moment', async () => {
    global.fetch = answer(JSON.stringify({ success: 0, error: 1 }));
    // The hook has already chosen Hindi; Tamil set just before the call shows that the text is
    // picked on failure, not when the call was defined.
    await switchLanguage('ta');
    expect((await failureOf(api.planList('admin'))).message).toBe(
      'திட்டப் பட்டியல் கிடைக்கவில்லை. மீண்டும் முயலவும்.',
    );
  });
});
