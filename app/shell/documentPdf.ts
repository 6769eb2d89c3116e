// The web's PDF of a receipt or an invoice: the template's lines laid out with jsPDF. The browser
// fetches this module (and jsPDF) only when a subscriber asks for a PDF.
import { jsPDF } from 'jspdf';

import type { Language } from '@/locale/i18n';

import type { DocumentField, LedgerDocument } from './ledgerDocument';
import { black, styleDefaults, textShades } from './theme';

const FONT = 'DocumentSans';

// A4 in points, and the layout's measures.
const PAGE = { width: 595.28, height: 841.89, margin: 48 };
const LABEL_WIDTH = 150;
// jsPDF takes hexadecimal colours: the palette's and the text shades' own.
const brand = styleDefaults.mirovaBlue;
const labelColour = textShades.appleBlue;
const ruleColour = styleDefaults.lightGray;
const footColour = textShades.appleLightGray;

// The font has no Devanagari or Tamil, and jsPDF places glyphs one by one without the shaping those
// scripts need: a document in Hindi or Tamil is drawn with its own texts in English instead.
const drawnLanguages: readonly Language[] = ['en'];

/**
 * The document as a PDF file. `fontBase64` is a TrueType font that holds every glyph the texts
 * need (the standard PDF fonts have no rupee sign); jsPDF embeds only the glyphs it draws.
 */
export function documentPdf(shown: LedgerDocument, fontBase64: string): ArrayBuffer {
  const document = drawnLanguages.includes(shown.language) ? shown : shown.inEnglish();
  const pdf = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  pdf.setProperties({
    title: `${document.title} ${document.number}`,
    author: document.provider,
    creator: document.provider,
  });
  pdf.addFileToVFS(`${FONT}.ttf`, fontBase64);
  pdf.addFont(`${FONT}.ttf`, FONT, 'normal');
  pdf.setFont(FONT, 'normal');

  const bottom = PAGE.height - PAGE.margin;
  const width = PAGE.width - 2 * PAGE.margin;
  let y = PAGE.margin;

  /** Lines of `text` at `size`, each moving down; a line that does not fit starts a new page. */
  const write = (text: string, size: number, x: number, maxWidth: number, colour: string) => {
    pdf.setFontSize(size).setTextColor(colour);
    const lineHeight = size * 1.35;
    for (const line of pdf.splitTextToSize(text, maxWidth) as string[]) {
      if (y + lineHeight > bottom) {
        pdf.addPage();
        y = PAGE.margin;
        pdf.setFontSize(size).setTextColor(colour);
      }
      pdf.text(line, x, y, { baseline: 'top' });
      y += lineHeight;
    }
  };

  const rule = (colour: string, thickness: number) => {
    pdf.setDrawColor(colour).setLineWidth(thickness);
    pdf.line(PAGE.margin, y, PAGE.width - PAGE.margin, y);
  };

  const row = ({ label, value }: DocumentField) => {
    const top = y;
    write(label, 11, PAGE.margin, LABEL_WIDTH - 8, labelColour);
    const afterLabel = y;
    y = top;
    write(value, 12, PAGE.margin + LABEL_WIDTH, width - LABEL_WIDTH, black);
    // A value that ran onto a new page is already below its label there.
    y = Math.max(y, afterLabel) + 5;
    rule(ruleColour, 0.8);
    y += 6;
  };

  write(document.provider, 22, PAGE.margin, width, brand);
  for (const { label, value } of document.operator) {
    write(`${label}: ${value}`, 11, PAGE.margin, width, black);
  }
  y += 6;
  rule(labelColour, 1.5);
  y += 14;
  write(document.title, 17, PAGE.margin, width, black);
  y += 6;
  for (const field of [...document.subscriber, ...document.fields]) row(field);
  y += 16;
  write(document.footer, 9, PAGE.margin, width, footColour);

  return pdf.output('arraybuffer');
}
