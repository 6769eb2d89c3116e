/*
 * Checks finished PDF files by reading them back with outside tools: each case builds a ledger
 * document, renders it with documentPdf and the DejaVu font, and extracts the text and page count
 * from a file in a temporary directory. pdftotext and pdfinfo must be installed, or execFileSync
 * throws. The account and the creation time are fixed, so the expected texts do not depend on the
 * day of the run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { switchLanguage } from '@/locale/i18n';
import { Auth, Receipt } from '@/service';

import { documentPdf } from './documentPdf';
import { ledgerDocument } from './ledgerDocument';

const font = readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf')).toString(
  'base64',
);
const account = new Auth({
  user_name: 'kabir',
  name: 'kabir singh',
  operator_name: 'Netvale North',
});
/**
 * Months count from 0, so 2 is March: the footer reads 06 Mar, 2026 09:30 AM.
 */
const madeAt = new Date(2026, 2, 6, 9, 30);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'document-pdf-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What a PDF reader finds in the file: pdftotext's text, and its page count. */
function readBack(pdf: ArrayBuffer) {
  // Each call overwrites the same file, which works because writing and both reads are
  // synchronous.
  const file = join(dir, 'document.pdf');
  writeFileSync(file, Buffer.from(pdf));
  // Lines joined, blanks run together: a wrapped value reads as one text.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(
    /\s+/g,
    ' ',
  );
  // Without a Pages line this becomes NaN, which fails either page expectation.
  const pages = Number(
    /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1],
  );
  return { text, pages };
}

describe('documentPdf', () => {
  it('a receipt whose texts a PDF reader reads back, rupee sign and all', () => {
    const receipt = new Receipt(
      {
        ReceiptNo: 'RCP-200',
        RecdAmount: '1180.50',
        PaymentMethod: 'Online - Atom',
        ReceiptDate: '05-03-2026',
      },
      0,
    );
    const { text, pages } = readBack(
      documentPdf(ledgerDocument('receipt', receipt, account, madeAt), font),
    );
    expect(pages).toBe(1);
    for (const line of [
      'Teral Netvale',
      'Operator: Netvale North',
      'Kabir Singh',
      'Receipt No.',
      'RCP-200',
      '05 Mar, 2026',
      '₹1,180.50',
      'Rupees One Thousand One Hundred Eighty and Paise Fifty Only',
      'Online - Atom',
      'Generated on 06 Mar, 2026 09:30 AM',
    ]) {
      expect(text).toContain(line);
    }
  });

  it('a document in Tamil or Hindi, scripts the font cannot draw, reads back as the English one', async () => {
    const receipt = new Receipt(
      { ReceiptNo: 'RCP-7', RecdAmount: '250000', PaymentMethod: 'UPI', ReceiptDate: '05-03-2026' },
      0,
    );
    const english = readBack(
      documentPdf(ledgerDocument('receipt', receipt, account, madeAt), font),
    );
    // Indian digit grouping: 250000 is written 2,50,000.
    expect(english.text).toContain('Amount ₹2,50,000');
    try {
      for (const language of ['ta', 'hi'] as const) {
        // The switch comes before ledgerDocument, so the document is built in that language and
        // documentPdf has to fall back to inEnglish().
        await switchLanguage(language);
        const shown = readBack(
          documentPdf(ledgerDocument('receipt', receipt, account, madeAt), font),
        );
        expect(shown.text).toBe(english.text);
      }
    } finally {
      // Runs even when an expectation fails, so later cases do not start in Tamil or Hindi.
      await switchLanguage('en');
    }
  });

  it('200,000 characters of particulars without a space run onto further pages, none lost', () => {
    const particulars = 'W'.repeat(200_000);
    const document = ledgerDocument(
      'invoice',
      { index: 0, id: 'INV-1', amt: '10', content: particulars, dateString: '01 Mar, 2026' },
      account,
      madeAt,
    );
    // Only the rendering is timed, not the reading back.
    const started = performance.now();
    const pdf = documentPdf(document, font);
    const ms = performance.now() - started;
    const { text, pages } = readBack(pdf);
    expect(ms).toBeLessThan(5_000);
    expect(pages).toBeGreaterThan(10);
    // An exact count, which relies on no other drawn text containing a capital W.
    expect(text.match(/W/g)?.length).toBe(200_000);
    expect(text).toContain('Generated on 06 Mar, 2026');
  });
});
