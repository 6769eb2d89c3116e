import {
  isResultFor,
  parseAddress,
  readResultMessage,
  resultOutcome,
  watchStep,
  type WatchStep,
} from './pageWatch';

const domain = 'http://svc.test:8080';

describe('watchStep', () => {
  it.each<[string, string | null, WatchStep]>([
    ['the return page', 'http://svc.test:8080/Brivane/admin/getResponse.php?ref=T1', 'readResult'],
    [
      'the return page, host in capitals',
      'HTTP://SVC.test:8080/Brivane/admin/getResponse.php',
      'readResult',
    ],
    ['the EBS redirect page', 'http://svc.test:8080/Brivane/EBSRedirect.php', 'watch'],
    ['the PayuMoney redirect page', 'http://svc.test:8080/Brivane/PayuMoneyRedirect.php', 'watch'],
    [
      'a redirect named in the query',
      'http://svc.test:8080/Brivane/x?next=EBSRedirect.php',
      'watch',
    ],
    ['another page of the service', 'http://svc.test:8080/Brivane/admin/error.php', 'finish'],
    ['the service root', 'http://svc.test:8080/', 'finish'],
    ['a gateway page', 'http://gw.test:8090/ebs/pay', 'watch'],
    ['an address the view cannot read', null, 'watch'],
    ['about:blank', 'about:blank', 'watch'],
    // Lookalikes: they mention the service or the return page but are not the service's pages.
    ['a gateway host with the return path', 'http://gw.test:8090/admin/getResponse.php', 'watch'],
    [
      'the service origin in a gateway query',
      'http://gw.test/cb?u=http://svc.test:8080/Brivane/admin/getResponse.php',
      'watch',
    ],
    [
      'a host that starts like the service',
      'http://svc.test:8080.evil.test/admin/getResponse.php',
      'watch',
    ],
    [
      'user details that look like the service',
      'http://svc.test:8080@evil.test/admin/getResponse.php',
      'watch',
    ],
    [
      'the service host on another port',
      'http://svc.test:9090/Brivane/admin/getResponse.php',
      'watch',
    ],
    ['the service host over https', 'https://svc.test:8080/Brivane/admin/getResponse.php', 'watch'],
    ['a subdomain of the service', 'http://pay.svc.test:8080/admin/getResponse.php', 'watch'],
    [
      'a backslash before the host ends',
      'http://evil.test\\@svc.test:8080/admin/getResponse.php',
      'watch',
    ],
  ])('%s: %s', (_case, address, step) => {
    expect(watchStep(address, domain)).toBe(step);
  });

  it('drops a default port on both sides', () => {
    expect(watchStep('https://svc.in:443/admin/getResponse.php', 'https://svc.in')).toBe(
      'readResult',
    );
    expect(parseAddress('http://svc.in:80/a?b=c')).toEqual({
      origin: 'http://svc.in',
      host: 'svc.in',
      path: '/a',
      query: 'b=c',
    });
  });
});

describe('readResultMessage', () => {
  it.each<[string, unknown, object | null]>([
    ['one object', '{"success":"Ok","mmp_txn":"M1"}', { success: 'Ok', mmp_txn: 'M1' }],
    ['blanks and a line break around it', '  \n{"success":"F"}\n ', { success: 'F' }],
    ['a list', '[{"success":"Ok"}]', null],
    ['an object over two lines', '{"success":"Ok",\n"mmp_txn":"M1"}', null],
    ['a carriage return inside', '{"success":"Ok",\r"a":1}', null],
    ['empty braces', '{}', null],
    ['an object shape that is not JSON', '{success: Ok}', null],
    ['plain text', 'Payment successful.', null],
    ['no text', '', null],
    ['not a text', 42, null],
  ])('%s', (_case, message, expected) => {
    expect(readResultMessage(message)).toEqual(expected);
  });
});

describe('resultOutcome', () => {
  const payment = { merTxnId: 'TRL1', amount: '500' };
  const ours = { merchant_ref: 'TRL1', amount: '500' };

  it.each<[string, object, ReturnType<typeof resultOutcome>]>([
    [
      'Ok is paid, with the gateway result',
      { ...ours, success: 'Ok', bank_name: 'Sandbox Bank', mmp_txn: 'EB1', bank_txn: 42 },
      {
        paid: true,
        ours: true,
        result: { status: 'S', bankName: 'Sandbox Bank', gatewayTxnId: 'EB1', bankTxnId: '42' },
      },
    ],
    ['F is not paid', { ...ours, success: 'F' }, { paid: false, ours: true }],
    ['C is not paid', { ...ours, success: 'C' }, { paid: false, ours: true }],
    ['ok in lower case is no outcome', { ...ours, success: 'ok' }, null],
    ['no success key is no outcome', { ...ours, bank_name: 'x' }, null],
    [
      'an error envelope naming no payment is no outcome',
      { success: 0, error: 1, message: 'Internal server error.' },
      null,
    ],
    [
      'a cancel for another payment is not paid',
      { success: 'C', merchant_ref: 'TRL9' },
      { paid: false, ours: false },
    ],
  ])('%s', (_case, result, expected) => {
    expect(resultOutcome(result as Record<string, unknown>, payment)).toEqual(expected);
  });

  // A result counts only for the payment it names; any other is the unsuccessful result.
  it.each<[string, object, boolean]>([
    ['the same reference and amount', ours, true],
    ['the amount written with paise', { merchant_ref: 'TRL1', amount: '500.00' }, true],
    ['the amount as a number', { merchant_ref: 'TRL1', amount: 500 }, true],
    ['another reference', { merchant_ref: 'TRL2', amount: '500' }, false],
    ['another amount', { merchant_ref: 'TRL1', amount: '5' }, false],
    ['a paisa more', { merchant_ref: 'TRL1', amount: '500.01' }, false],
    ['a reference that differs in case', { merchant_ref: 'trl1', amount: '500' }, false],
    ['no reference', { amount: '500' }, false],
    ['no amount', { merchant_ref: 'TRL1' }, false],
    ['an amount that is no number', { merchant_ref: 'TRL1', amount: 'abc' }, false],
    ['a reference that is an object', { merchant_ref: { ref: 'TRL1' }, amount: '500' }, false],
  ])('a paid result with %s: counts %s', (_case, names, counts) => {
    const result = { success: 'Ok', bank_name: 'B', mmp_txn: 'M', bank_txn: 'N', ...names };
    expect(isResultFor(result, payment)).toBe(counts);
    expect(resultOutcome(result, payment)).toEqual(
      counts ? expect.objectContaining({ paid: true }) : { paid: false, ours: false },
    );
  });
});
