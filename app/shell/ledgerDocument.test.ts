/*
 * Checks the ledger documents from the record to the page: raw service fields become an `Auth`,
 * `Receipt` or `Invoice`, `ledgerDocument` turns these into labelled lines, and `documentHtml`
 * turns the lines into HTML. Amounts in words and file names are also tested directly. The moment
 * of making is passed in, so footers can be compared exactly. Labels follow the language currently
 * shown, which is shared state, so the tests that switch to Hindi put English back for those that
 * follow.
 */
import { switchLanguage } from '@/locale/i18n';
import { Auth, Invoice, Receipt } from '@/service';

import {
  amountInWords,
  documentFileName,
  documentHtml,
  ledgerDocument,
  type LedgerDocument,
} from './ledgerDocument';

/**
 * Overrides are spread last, so a test can also blank a field by passing null or undefined in
 * place of the default.
 */
const account = (fields: Record<string, unknown> = {}) =>
  new Auth({
    user_name: 'kabir',
    name: 'kabir singh',
    operator_name: 'Netvale North',
    operator_mobile: '9800000001',
    operator_email: 'north@netvale.example',
    ...fields,
  });

/**
 * Keys are spelled as the service sends them, and the amount is a string with its trailing zero,
 * which the figures must keep.
 */
const receipt = (fields: Record<string, unknown> = {}) =>
  new Receipt(
    {
      ReceiptNo: 'RCP-200',
      RecdAmount: '1180.50',
      PaymentMethod: 'Online - Atom',
      ReceiptDate: '05-03-2026',
      ...fields,
    },
    0,
  );

const invoice = (fields: Record<string, unknown> = {}) =>
  new Invoice(
    {
      InvoiceNo: 'INV-7',
      TotalAmount: '599',
      InvoiceParticulars: 'Renewal: Home 50',
      Invoice_Date: '01-03-2026',
      ...fields,
    },
    0,
  );

/**
 * Months count from zero, so 2 is March. The time is built in the local zone and formatted there
 * too, so the footer reads 09:30 AM wherever the tests run.
 */
const madeAt = new Date(2026, 2, 6, 9, 30);

/**
 * Gives undefined when no line has the label, which is how a test sees that a line was left out.
 */
const field = (document: LedgerDocument, label: string) =>
  document.fields.find((line) => line.label === label)?.value;

describe('amountInWords', () => {
  // For 123456789.05 the whole part splits into 12 crore and a rest of 3456789, which gives 34
  // lakh, 56 thousand and 789. Paise are padded to two digits on the right, so "0.5" is fifty
  // paise while ".05" is five. 10000000000 is 1000 crore, and that 1000 is put in words by the
  // same function again.
  it.each([
    ['0', 'Rupees Zero Only'],
    ['1', 'Rupees One Only'],
    ['19', 'Rupees Nineteen Only'],
    ['100', 'Rupees One Hundred Only'],
    ['1180.50', 'Rupees One Thousand One Hundred Eighty and Paise Fifty Only'],
    ['1,180.50', 'Rupees One Thousand One Hundred Eighty and Paise Fifty Only'],
    ['100000', 'Rupees One Lakh Only'],
    ['1,00,000', 'Rupees One Lakh Only'],
    [
      '123456789.05',
      'Rupees Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine and Paise Five Only',
    ],
    [
      '12,34,56,789.05',
      'Rupees Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine and Paise Five Only',
    ],
    ['500.00', 'Rupees Five Hundred Only'],
    ['0.5', 'Rupees Zero and Paise Fifty Only'],
    ['10000000000', 'Rupees One Thousand Crore Only'],
    [2021, 'Rupees Two Thousand Twenty One Only'],
  ])('%j is %j', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });

  // "12.345" has too many decimals and "1,0,0" has commas that group nothing. The long run of
  // nines does look like a plain number; the limit of 20 digits turns it away before any
  // conversion to a big integer.
  it.each([
    ['abc'],
    [''],
    ['-50'],
    ['1e3'],
    ['12.345'],
    ['1,0,0'],
    ['₹500'],
    ['9'.repeat(200_000)],
  ])('%j is no amount: the figures stand alone', (amount) => {
    expect(amountInWords(amount)).toBeNull();
  });
});

describe('ledgerDocument', () => {
  // Lists are compared whole, so a line that is added, missing or out of order fails the test.
  it('a receipt: provider, operator, subscriber, number, date, amount in figures and words, method', () => {
    const document = ledgerDocument('receipt', receipt(), account(), madeAt);
    expect(document.provider).toBe('Teral Netvale');
    expect(document.operator).toEqual([
      { label: 'Operator', value: 'Netvale North' },
      { label: 'Phone', value: '9800000001' },
      { label: 'E-mail', value: 'north@netvale.example' },
    ]);
    // The capitals in the name come from the account record; the document passes the name on
    // unchanged.
    expect(document.subscriber).toEqual([
      { label: 'Subscriber', value: 'Kabir Singh' },
      { label: 'User ID', value: 'kabir' },
    ]);
    expect(document.fields).toEqual([
      { label: 'Receipt No.', value: 'RCP-200' },
      { label: 'Date', value: '05 Mar, 2026' },
      { label: 'Amount', value: '₹1,180.50' },
      {
        label: 'Amount in Words',
        value: 'Rupees One Thousand One Hundred Eighty and Paise Fifty Only',
      },
      { label: 'Payment Method', value: 'Online - Atom' },
    ]);
    expect(document.fileName).toBe('Teral-receipt-RCP-200.pdf');
    expect(document.footer).toBe(
      'Generated on 06 Mar, 2026 09:30 AM from the ledger of Teral Netvale.',
    );
  });

  // Only receipts get the amount in words, so an invoice has no such line even though 599 could be
  // worded.
  it('an invoice: number, date, amount and particulars, and nothing the ledger does not hold', () => {
    const document = ledgerDocument('invoice', invoice(), account(), madeAt);
    expect(document.fields).toEqual([
      { label: 'Invoice No.', value: 'INV-7' },
      { label: 'Date', value: '01 Mar, 2026' },
      { label: 'Amount', value: '₹599' },
      { label: 'Particulars', value: 'Renewal: Home 50' },
    ]);
    expect(document.fileName).toBe('Teral-invoice-INV-7.pdf');
  });

  it.each([
    ['an amount that is no number', { RecdAmount: 'waived' }, '₹waived'],
    ['an amount with trailing zeros', { RecdAmount: '500.00' }, '₹500.00'],
    ['an amount sent as a number', { RecdAmount: 250 }, '₹250'],
  ])('%s keeps the ledger’s figures exactly', (_, fields, figures) => {
    const document = ledgerDocument('receipt', receipt(fields), account(), madeAt);
    expect(field(document, 'Amount')).toBe(figures);
    // "waived" cannot be put in words, so the whole line is dropped instead of being shown blank.
    // The other rows check only their figures.
    if (figures === '₹waived') expect(field(document, 'Amount in Words')).toBeUndefined();
  });

  // A line is kept only if its value has something left after trimming, so a phone of two spaces
  // is dropped like a missing one. Trimming needs a string, so the record has to supply one even
  // for null.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'no operator fields',
      { operator_name: null, operator_mobile: null, operator_email: null },
      [],
    ],
    ['blank phone', { operator_mobile: '  ' }, ['Operator', 'E-mail']],
    ['only the e-mail', { operator_name: '', operator_mobile: undefined }, ['E-mail']],
  ])('the operator’s lines appear only where the record has them: %s', (_, fields, labels) => {
    const document = ledgerDocument('receipt', receipt(), account(fields), madeAt);
    expect(document.operator.map((line) => line.label)).toEqual(labels);
    const html = documentHtml(document);
    for (const label of ['Operator', 'Phone', 'E-mail']) {
      // Checked both ways: a label is on the page exactly when its line is in the document. The
      // leading ">" ties the match to the start of an element's text.
      expect(html.includes(`>${label}: `)).toBe(labels.includes(label));
    }
  });

  // Each run of other characters becomes one hyphen, then hyphens and dots are cut from both ends.
  // "../../etc/passwd" turns into "..-..-etc-passwd" and then "etc-passwd"; "<b>7</b>" turns into
  // "-b-7-b-" and then "b-7-b".
  it.each([
    ['RCP/2026/01', 'Teral-receipt-RCP-2026-01.pdf'],
    ['../../etc/passwd', 'Teral-receipt-etc-passwd.pdf'],
    ['', 'Teral-receipt-document.pdf'],
    ['<b>7</b>', 'Teral-receipt-b-7-b.pdf'],
  ])('a number %j gives the file name %j: no path, no markup', (number, name) => {
    expect(documentFileName('receipt', number)).toBe(name);
  });
});

describe('a document in Hindi', () => {
  // Later tests look for English labels such as "Receipt No.", which a language left at Hindi
  // would break.
  afterEach(() => switchLanguage('en'));

  it('has its own texts and the month in Hindi, the amount grouped, the service texts as sent', async () => {
    await switchLanguage('hi');
    const document = ledgerDocument(
      'receipt',
      receipt({ RecdAmount: '100000' }),
      account(),
      madeAt,
    );
    expect(document.language).toBe('hi');
    expect(document.title).toBe('रसीद');
    // The date line is the record's own string, so its month stays "Mar"; only the footer's moment
    // is formatted in Hindi. The amount in words stays English by design.
    expect(document.fields).toEqual([
      { label: 'रसीद नंबर', value: 'RCP-200' },
      { label: 'तारीख', value: '05 Mar, 2026' },
      { label: 'राशि', value: '₹1,00,000' },
      { label: 'राशि शब्दों में', value: 'Rupees One Lakh Only' },
      { label: 'भुगतान का तरीका', value: 'Online - Atom' },
    ]);
    // The time of day is left open here; the month, the word order and the provider are what is
    // checked.
    expect(document.footer).toMatch(/^Teral Netvale के लेजर से 06 मार्च, 2026 .+ को बनाया गया।$/);
    const html = documentHtml(document);
    expect(html).toContain('<html lang="hi">');
    expect(html).toContain('<th scope="row">ग्राहक</th><td>Kabir Singh</td>');
  });

  it('made again in English while Hindi is shown: English texts and month, the same moment', async () => {
    await switchLanguage('hi');
    // `inEnglish` builds the document anew from the same entry, account and moment, so nothing is
    // translated back from Hindi and the shown language is not switched.
    const english = ledgerDocument('invoice', invoice(), account(), madeAt).inEnglish();
    expect(english.language).toBe('en');
    expect(english.title).toBe('Invoice');
    expect(english.fields.map((line) => line.label)).toEqual([
      'Invoice No.',
      'Date',
      'Amount',
      'Particulars',
    ]);
    expect(english.footer).toBe(
      'Generated on 06 Mar, 2026 09:30 AM from the ledger of Teral Netvale.',
    );
    expect(documentHtml(english)).toContain('<html lang="en">');
  });
});

describe('documentHtml', () => {
  // One word, so that the name's capitals leave it as it is.
  const markup = '<img/src=x/onerror="alert(1)">&\'';
  // The sample holds all five characters that the page escapes, so dropping any one replacement
  // changes this result.
  const escaped = '&lt;img/src=x/onerror=&quot;alert(1)&quot;&gt;&amp;&#39;';

  it('escapes markup in every service text', () => {
    // The amount is markup too, so it has no wording and the line in words is absent; the count
    // below relies on that.
    const hostile = ledgerDocument(
      'receipt',
      receipt({
        ReceiptNo: markup,
        RecdAmount: markup,
        PaymentMethod: markup,
        ReceiptDate: markup,
      }),
      account({
        user_name: markup,
        name: markup,
        operator_name: markup,
        operator_mobile: markup,
        operator_email: markup,
      }),
      madeAt,
    );
    const html = documentHtml(hostile);
    expect(html).not.toContain('<img');
    // The attribute's name may remain as plain text; what must not appear is the name followed by
    // a real quote.
    expect(html).not.toContain('onerror="');
    // The page title, the operator's three lines, the subscriber's two, number, date, amount
    // and method.
    expect(html.split(escaped).length - 1).toBe(10);
    // Particulars exist only on invoices, so the receipt above cannot cover them.
    const invoiceHtml = documentHtml(
      ledgerDocument('invoice', invoice({ InvoiceParticulars: markup }), account(), madeAt),
    );
    expect(invoiceHtml).toContain(`<td>${escaped}</td>`);
    expect(invoiceHtml).not.toContain('<img');
  });

  it('a page with a print stylesheet holding the receipt’s texts', () => {
    const html = documentHtml(ledgerDocument('receipt', receipt(), account(), madeAt));
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('@media print');
    expect(html).toContain('@page');
    for (const text of [
      'Teral Netvale',
      'Receipt No.',
      'RCP-200',
      '05 Mar, 2026',
      '₹1,180.50',
      'Online - Atom',
    ]) {
      expect(html).toContain(text);
    }
  });

  it('200,000 characters of particulars without a space: made at once, kept whole, wrapped', () => {
    const particulars = 'W'.repeat(200_000);
    // The clock covers both building the document and writing its HTML, so a slow pattern in
    // either step would show.
    const started = performance.now();
    const document = ledgerDocument(
      'invoice',
      // The record cuts a shown text; the document takes what the record gives, so test the
      // template with the whole text.
      { index: 0, id: 'INV-1', amt: '10', content: particulars, dateString: '01 Mar, 2026' },
      account(),
      madeAt,
    );
    const html = documentHtml(document);
    expect(performance.now() - started).toBeLessThan(200);
    // The letter W needs no escaping, so the cell must hold the text exactly as given, with
    // nothing cut.
    expect(html).toContain(`<td>${particulars}</td>`);
    expect(html).toContain('overflow-wrap: anywhere');
  });
});
