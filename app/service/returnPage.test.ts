/*
 * Tests the return page reader at two levels: the HTML parsing alone on literal strings, then the
 * whole call against a loopback server. The second suite points the environment at that server
 * before loading its own copy of the service. Its tests share the server, so each one sets the
 * canned reply before it makes its call.
 */
import type * as Service from './index';
import { firstBodyNodeText } from './returnPage';
import { startTestServer, type TestServer } from './server.fixtures';

describe('the first node of the return page body', () => {
  const result = '{"success":"Ok","merchant_ref":"TRL1","amount":"500"}';
  it.each<[string, string, string | null]>([
    [
      'a text node, as the service prints it',
      `<html><head></head><body>${result}<p>Paid.</p></body></html>`,
      result,
    ],
    [
      'escaped characters, read back',
      '<body>{"bank_name":"A &amp; B &lt;x&gt; &#39;q&#39; &#x263A;"}</body>',
      '{"bank_name":"A & B <x> \'q\' \u263a"}',
    ],
    [
      'blanks kept for the reader to trim',
      `<body class="x">\n  ${result}\n<p>n</p></body>`,
      `\n  ${result}\n`,
    ],
    [
      'an element: its text without tags',
      `<body><pre>${result}<b></b></pre><p>n</p></body>`,
      result,
    ],
    ['a comment first', '<body><!-- note --><p>x</p></body>', ' note '],
    ['a void element first', `<body><br>${result}</body>`, ''],
    ['an empty body', '<body></body>', ''],
    ['plain text, no page around it', result, result],
    ['a page without a body tag', `<html><head><title>t</title></head>\n${result}`, result],
    ['a head that never ends', '<html><head><title>t', null],
  ])('%s', (_case, html, text) => {
    // The match is exact, so blanks around the text count; null (no body found) stays distinct
    // from '' (a body whose first node holds no text).
    expect(firstBodyNodeText(html)).toBe(text);
  });
});

describe('reading the return page', () => {
  let server: TestServer;
  let service: typeof Service;
  const env = process.env;
  const saved = env.EXPO_PUBLIC_SERVICE_ORIGIN;

  beforeAll(async () => {
    server = await startTestServer();
    env.EXPO_PUBLIC_SERVICE_ORIGIN = server.origin;
    jest.isolateModules(() => {
      // Loaded only after the origin is set, because the settings take it from the environment at
      // load; a static import would come too early, so the import above is for types only.
      service = jest.requireActual<typeof Service>('./index');
    });
  });

  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // origin that was unset is deleted instead.
    if (saved === undefined) delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
    else env.EXPO_PUBLIC_SERVICE_ORIGIN = saved;
    await server.close();
  });

  it('asks for the reference and gives the body first node', async () => {
    server.answer({ raw: '<html><body>{"success":"P"}<p>Not yet.</p></body></html>' });
    await expect(service.readReturnPage('TRL 1&x')).resolves.toBe('{"success":"P"}');
    // Encoding turns the space into %20 and the & into %26, so "TRL 1&x" stays one value of ref
    // instead of starting a second parameter.
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/Brivane/admin/getResponse.php?ref=TRL%201%26x',
    });
  });

  // The 500 reply carries a readable result on purpose: the status must be refused before the body
  // is looked at.
  it.each<[string, Parameters<TestServer['answer']>[0], string]>([
    ['an error status', { status: 500, raw: '<body>{"success":"Ok"}</body>' }, 'error status'],
    ['no reply', { drop: true }, 'Network request failed'],
  ])('fails on %s', async (_case, reply, message) => {
    server.answer(reply);
    await expect(service.readReturnPage('TRL1')).rejects.toThrow(message);
  });
});
