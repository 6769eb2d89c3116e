/*
 * Checks the two halves of opening a gateway's page: the text of the form body and the page chosen
 * from the service's reply. The formEncode table runs each row both ways, so a body must also
 * decode to the fields it came from. The pageSourceFor tests wrap a hand-written entry in a reply
 * and compare the source and merTxnId it leads to, or the text of the error. Nothing is mocked and
 * no test changes shared data, so their order does not matter.
 */
import type { ReplyEnvelope } from '@/service';

import { formDecode, formEncode, INCOMPLETE_REPLY_TEXT, pageSourceFor } from './pageSource';

describe('formEncode', () => {
  it.each<[string, [string, unknown][], string]>([
    ['a blank is %20', [['name', 'Asha Verma']], 'name=Asha%20Verma'],
    ['keys are encoded too', [['a b', '&=?']], 'a%20b=%26%3D%3F'],
    [
      'absent values are empty',
      [
        ['a', undefined],
        ['b', null],
        ['c', 'x'],
      ],
      'a=&b=&c=x',
    ],
    ['a number is its decimal text', [['amount', 599.5]], 'amount=599.5'],
    ['a list is one pair per entry', [['item', ['a', 'b c']]], 'item=a&item=b%20c'],
    [
      'an empty list gives no pair',
      [
        ['item', []],
        ['x', '1'],
      ],
      'x=1',
    ],
    ['a plus sign is encoded', [['email', 'a+b@x.in']], 'email=a%2Bb%40x.in'],
    ['non-ASCII as UTF-8', [['name', 'रवि']], 'name=%E0%A4%B0%E0%A4%B5%E0%A4%BF'],
  ])('%s', (_case, fields, body) => {
    expect(formEncode(fields)).toBe(body);
    // Decoding is not an exact inverse: absent values come back as '', numbers as text and a list
    // as one pair per entry, so the expected pairs are flattened the same way. The list ['a', 'b
    // c'] gives two "item" pairs, an empty list none.
    expect(formDecode(body)).toEqual(
      fields.flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value]).map((one) => [
          name,
          one === undefined || one === null ? '' : String(one),
        ]),
      ),
    );
  });

  // formEncode writes a blank as %20, so the round trips above never meet a "+". formDecode turns
  // "+" into a blank before percent-decoding; in the other order the %2B of a%2Bb would become a
  // plus and then a blank.
  it('reads a browser form body, "+" as a blank', () => {
    expect(formDecode('name=Asha+Verma&x=a%2Bb')).toEqual([
      ['name', 'Asha Verma'],
      ['x', 'a+b'],
    ]);
  });
});

const root = 'http://svc.test/Brivane';
const reply = (entry: unknown, message?: string) => ({ success: 1, data: [entry], message });
/**
 * Key order matters: the EBS body below lists the fields in this order. Its merTxnId is this
 * reference_no, not the entry's TransactionRef.
 */
const parameter = { reference_no: 'TRL7', amount: '500', name: 'Asha Verma' };

describe('pageSourceFor', () => {
  it.each<[string, string, object, { source: object; merTxnId: string }]>([
    [
      'Atom: a plain load of the gateway address',
      'Atom',
      { URL: 'http://gw.test/atom/pay?ref=TRL1', TransactionRef: 'TRL1', Parameter: {} },
      { source: { uri: 'http://gw.test/atom/pay?ref=TRL1' }, merTxnId: 'TRL1' },
    ],
    [
      'EBS: the redirect page, the fields, then "url"',
      'EBS',
      { URL: 'http://gw.test/ebs/pay', TransactionRef: 'X', Parameter: parameter },
      {
        source: {
          uri: `${root}/EBSRedirect.php`,
          method: 'POST',
          body: 'reference_no=TRL7&amount=500&name=Asha%20Verma&url=http%3A%2F%2Fgw.test%2Febs%2Fpay',
        },
        merTxnId: 'TRL7',
      },
    ],
    [
      'EBS: a field named "url" keeps its place and takes the gateway address',
      'EBS',
      { URL: 'http://gw.test/ebs', Parameter: { url: 'old', reference_no: 'TRL8' } },
      {
        source: {
          uri: `${root}/EBSRedirect.php`,
          method: 'POST',
          body: 'url=http%3A%2F%2Fgw.test%2Febs&reference_no=TRL8',
        },
        merTxnId: 'TRL8',
      },
    ],
    [
      'ccAvenue: a POST of the fields to the gateway',
      'ccAvenue',
      { URL: 'http://gw.test/cc', TransactionRef: 'TRL2', Parameter: { order_id: 'TRL2' } },
      {
        source: { uri: 'http://gw.test/cc', method: 'POST', body: 'order_id=TRL2' },
        merTxnId: 'TRL2',
      },
    ],
  ])('%s', (_case, pgType, entry, expected) => {
    // The kind's gateway list is checked before the reply is read, so payDues has to offer each
    // gateway in this table.
    expect(pageSourceFor(pgType, 'payDues', reply(entry), root)).toEqual(expected);
  });

  it('PayuMoney: the redirect page with "url" last, on the upgrade and top-up screens', () => {
    const entry = {
      URL: 'http://gw.test/payu',
      TransactionRef: 'TRL3',
      Parameter: { txnid: 'TRL3' },
    };
    for (const kind of ['upgradePlan', 'payFupPlan'] as const) {
      expect(pageSourceFor('PayuMoney', kind, reply(entry), root)).toEqual({
        source: {
          uri: `${root}/PayuMoneyRedirect.php`,
          method: 'POST',
          body: 'txnid=TRL3&url=http%3A%2F%2Fgw.test%2Fpayu',
        },
        merTxnId: 'TRL3',
      });
    }
    // The same complete reply fails for renew: the kind decides here, before any field is looked
    // at.
    expect(() => pageSourceFor('PayuMoney', 'renew', reply(entry), root)).toThrow(
      'The payment gateway PayuMoney is not supported.',
    );
  });

  it.each<[string, string, object, string]>([
    ['no data list', 'Atom', { success: 1 }, INCOMPLETE_REPLY_TEXT],
    ['a refusal with its message', 'EBS', { success: 0, message: 'Not offered.' }, 'Not offered.'],
    ['Atom without a reference', 'Atom', reply({ URL: 'http://gw.test/a' }), INCOMPLETE_REPLY_TEXT],
    ['EBS without reference_no', 'EBS', reply({ URL: 'u', Parameter: {} }), INCOMPLETE_REPLY_TEXT],
    [
      'ccAvenue without fields',
      'ccAvenue',
      reply({ URL: 'u', TransactionRef: 'T' }),
      INCOMPLETE_REPLY_TEXT,
    ],
    [
      'no gateway address',
      'ccAvenue',
      reply({ TransactionRef: 'T', Parameter: {} }),
      INCOMPLETE_REPLY_TEXT,
    ],
  ])('fails the hand-off on %s', (_case, pgType, body, message) => {
    // Given a string, toThrow accepts any message that contains it. The success flag plays no
    // part: the refusal fails for want of a data entry, and its own message then takes precedence
    // over INCOMPLETE_REPLY_TEXT.
    expect(() => pageSourceFor(pgType, 'payDues', body as ReplyEnvelope, root)).toThrow(message);
  });
});
