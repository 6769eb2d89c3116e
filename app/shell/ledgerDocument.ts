// A receipt or an invoice from the ledger, as a document the subscriber keeps: what it says
// (`ledgerDocument`), that as an HTML page with a print stylesheet (`documentHtml`), and its file
// name. React-free: the phones print the HTML, the web lays the same lines out in a PDF.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { formatAmount, formatDay } from '@/locale/formats';
import { currentLanguage, shown, type Language } from '@/locale/i18n';
import { DAY_MINUTE_FORMAT, dayjs, type Amount, type Auth, type LedgerEntry } from '@/service';

import { indicFontFallbacks } from './indicFonts';
import { black, styleDefaults, textShades } from './theme';

export const PROVIDER_NAME = 'Teral Netvale';

export type DocumentKind = 'receipt' | 'invoice';

/** One labelled line of a document; every value is the service's text, shown as sent. */
export type DocumentField = { label: string; value: string };

export interface LedgerDocument {
  kind: DocumentKind;
  /** The language of the document's own texts (labels, title, footer). */
  language: Language;
  /** "Receipt" or "Invoice". */
  title: string;
  /** The ledger's receipt or invoice number. */
  number: string;
  fileName: string;
  provider: string;
  /** The operator's name, phone and e-mail, each only where the account record has it. */
  operator: DocumentField[];
  /** The subscriber's name (where the record has one) and user id. */
  subscriber: DocumentField[];
  fields: DocumentField[];
  footer: string;
  /** The same document, made at the same moment, with its own texts in English. */
  inEnglish(): LedgerDocument;
}

/** What a document takes of the account record. */
export type DocumentAccount = Pick<Auth, 'name' | 'username' | 'operatorDetails'>;

const kinds = {
  receipt: { title: msg`Receipt`, number: msg`Receipt No.`, content: msg`Payment Method` },
  invoice: { title: msg`Invoice`, number: msg`Invoice No.`, content: msg`Particulars` },
} as const;

/** How a document words its own texts and its moment: in the language shown, or in English. */
type Voice = {
  language: Language;
  say(text: MessageDescriptor): string;
  day(at: Date, format: string): string;
};

const shownVoice = (): Voice => ({ language: currentLanguage(), say: shown, day: formatDay });

const englishVoice: Voice = {
  language: 'en',
  say: ({ id, message, values }) =>
    (message ?? id).replace(/\{(\w+)\}/g, (whole, name: string) =>
      values && name in values ? String(values[name]) : whole,
    ),
  day: (at, format) => dayjs(at).locale('en').format(format),
};

/** A name that is safe as a file name on every platform, whatever the ledger's number holds. */
export function documentFileName(kind: DocumentKind, number: string): string {
  const safe = number.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[-.]+|[-.]+$/g, '');
  return `Teral-${kind}-${safe.slice(0, 80) || 'document'}.pdf`;
}

const present = (fields: DocumentField[]) => fields.filter((field) => field.value.trim() !== '');

/**
 * The receipt or invoice of one ledger entry, for the subscriber of `account`, its own texts in
 * the language shown. The service's texts (names, number, date, method) stay as sent, and the
 * amount in words is Indian English in every language.
 */
export function ledgerDocument(
  kind: DocumentKind,
  entry: LedgerEntry,
  account: DocumentAccount,
  madeAt: Date = new Date(),
): LedgerDocument {
  return documentIn(shownVoice(), kind, entry, account, madeAt);
}

function documentIn(
  voice: Voice,
  kind: DocumentKind,
  entry: LedgerEntry,
  account: DocumentAccount,
  madeAt: Date,
): LedgerDocument {
  const { say } = voice;
  const texts = kinds[kind];
  const operator = account.operatorDetails;
  const figures = amountFigures(entry.amt);
  const words = kind === 'receipt' ? amountInWords(entry.amt) : null;
  const madeOn = voice.day(madeAt, DAY_MINUTE_FORMAT);
  const provider = PROVIDER_NAME;
  return {
    kind,
    language: voice.language,
    title: say(texts.title),
    number: entry.id,
    fileName: documentFileName(kind, entry.id),
    provider,
    operator: present([
      { label: say(msg`Operator`), value: operator.name },
      { label: say(msg`Phone`), value: operator.tel },
      { label: say(msg`E-mail`), value: operator.email },
    ]),
    subscriber: present([
      { label: say(msg`Subscriber`), value: account.name },
      { label: say(msg`User ID`), value: account.username },
    ]),
    fields: [
      { label: say(texts.number), value: entry.id },
      { label: say(msg`Date`), value: entry.dateString },
      { label: say(msg`Amount`), value: figures },
      ...(words === null ? [] : [{ label: say(msg`Amount in Words`), value: words }]),
      { label: say(texts.content), value: entry.content },
    ],
    footer: say(msg`Generated on ${madeOn} from the ledger of ${provider}.`),
    inEnglish: () => documentIn(englishVoice, kind, entry, account, madeAt),
  };
}

/** The ledger's amount after the rupee sign, its rupees grouped the Indian way (1,180.50). */
export const amountFigures = (amount: Amount): string => `₹${formatAmount(amount)}`;

// ----- amounts in words, Indian English -----

const ones = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const tens = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(n: number): string {
  if (n < 20) return ones[n];
  return [tens[Math.floor(n / 10)], ones[n % 10]].filter(Boolean).join(' ');
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  return [hundreds ? `${ones[hundreds]} Hundred` : '', belowHundred(n % 100)]
    .filter(Boolean)
    .join(' ');
}

/** A whole number in the Indian system: thousand, lakh, crore, and crores of crores. */
function wholeInWords(n: bigint): string {
  if (n === 0n) return 'Zero';
  const crores = n / 10_000_000n;
  const rest = Number(n % 10_000_000n);
  const parts = [
    crores ? `${wholeInWords(crores)} Crore` : '',
    Math.floor(rest / 100_000) ? `${belowHundred(Math.floor(rest / 100_000))} Lakh` : '',
    Math.floor(rest / 1000) % 100 ? `${belowHundred(Math.floor(rest / 1000) % 100)} Thousand` : '',
    belowThousand(rest % 1000),
  ];
  return parts.filter(Boolean).join(' ');
}

// Rupees and at most two decimals of paise; commas only where they group digits, Indian
// (1,00,000) or international (100,000) style.
const PLAIN = /^\d+(?:\.\d{1,2})?$/;
const GROUPED = /^(?:\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+)(?:\.\d{1,2})?$/;
// Past this many digits a figure is no amount of money anyone is paid.
const LONGEST_WHOLE = 20;

/**
 * "Rupees One Thousand One Hundred Eighty and Paise Fifty Only" for 1180.50; null when the
 * amount is not a plain non-negative decimal (the document then gives the figures alone).
 */
export function amountInWords(amount: Amount): string | null {
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  if (!PLAIN.test(text) && !GROUPED.test(text)) return null;
  const [whole, fraction = ''] = text.replaceAll(',', '').split('.');
  if (whole.length > LONGEST_WHOLE) return null;
  const paise = Number(fraction.padEnd(2, '0'));
  const rupees = `Rupees ${wholeInWords(BigInt(whole))}`;
  return paise ? `${rupees} and Paise ${belowHundred(paise)} Only` : `${rupees} Only`;
}

// ----- the HTML page -----

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML character data or an attribute value: nothing in it can become markup. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c]);

const rows = (fields: DocumentField[]) =>
  fields
    .map(
      ({ label, value }) =>
        `<tr><th scope="row">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');

// The Latin faces first, as before; Devanagari and Tamil fall through to the faces that have them.
const documentFonts = [
  "'DejaVu Sans'",
  "'Helvetica Neue'",
  'Arial',
  ...indicFontFallbacks,
  'sans-serif',
].join(', ');

// Long service texts (a word of thousands of letters) wrap inside the page instead of running
// past its edge; the print rules keep a row from splitting across two sheets where it fits.
const stylesheet = `
@page { size: A4; margin: 18mm 16mm; }
* { box-sizing: border-box; }
html { font-family: ${documentFonts}; color: ${black}; }
body { margin: 0; padding: 24px; font-size: 14px; line-height: 1.45; }
main { max-width: 720px; margin: 0 auto; }
th, td, p, h1, h2 { overflow-wrap: anywhere; word-break: break-word; }
header { border-bottom: 2px solid ${styleDefaults.appleBlueBorder}; padding-bottom: 12px; margin-bottom: 16px; }
h1 { font-size: 24px; margin: 0 0 4px; color: ${styleDefaults.mirovaBlue}; }
h2 { font-size: 20px; margin: 20px 0 8px; }
.operator { margin: 0; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
th { width: 34%; text-align: left; vertical-align: top; padding: 6px 8px; color: ${textShades.appleBlue}; }
td { padding: 6px 8px; white-space: pre-wrap; }
tr { border-bottom: 1px solid ${styleDefaults.lightGray}; }
footer { margin-top: 24px; font-size: 12px; color: ${textShades.appleLightGray}; }
@media print {
  body { padding: 0; }
  tr { break-inside: avoid; }
  footer { break-inside: avoid; }
}
`;

/** The document as one HTML page, every service text escaped. */
export function documentHtml(document: LedgerDocument): string {
  const title = `${document.title} ${document.number} - ${document.provider}`;
  const operator = document.operator
    .map(({ label, value }) => `<p class="operator">${escapeHtml(label)}: ${escapeHtml(value)}</p>`)
    .join('');
  return [
    '<!DOCTYPE html>',
    `<html lang="${document.language}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${stylesheet}</style>`,
    '</head><body><main>',
    `<header><h1>${escapeHtml(document.provider)}</h1>${operator}</header>`,
    `<h2>${escapeHtml(document.title)}</h2>`,
    `<table>${rows(document.subscriber)}${rows(document.fields)}</table>`,
    `<footer>${escapeHtml(document.footer)}</footer>`,
    '</main></body></html>',
  ].join('');
}
