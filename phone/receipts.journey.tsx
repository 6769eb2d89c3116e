// A subscriber keeps a receipt and an invoice as PDF files, on each phone face: the system prints
// the document's page to a file, which goes to the share sheet under the document's name.
import { cleanup, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launch } from './app';
import { printer } from './standins/ExponentPrint';
import { shareSheet } from './standins/SharingNativeModule';
import { eventually, openFromMenu, press, see, service, signIn, wait } from './subscriber';

afterAll(() => {
  cleanup();
});

describe(`receipts and invoices on ${Platform.OS}`, () => {
  it('"Share PDF" hands the share sheet the receipt’s file; a failed print says why', async () => {
    const ledger = await service<{
      ReceiptData: Record<string, string>[];
      InvoiceData: Record<string, string>[];
    }>('/userLedger', { user_name: 'ravi' });
    const [receipt] = ledger.data.ReceiptData;

    launch();
    await see('Send Otp');
    await signIn('ravi');
    await openFromMenu('Payment History');
    await press(receipt.PaymentMethod);
    await see('Payment Details');
    await press('Share PDF');
    const shared = await eventually(() => {
      expect(shareSheet.shared).toHaveLength(1);
      return shareSheet.shared[0];
    });
    expect(shared.fileName).toBe(`Teral-receipt-${receipt.ReceiptNo}.pdf`);
    expect(shared.options).toMatchObject({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    // The file is the template's page, printed for this receipt.
    expect(printer.printed).toHaveLength(1);
    expect(shared.content).toBe(printer.printed[0].html);
    for (const text of [
      'Teral Netvale',
      'Receipt No.',
      receipt.ReceiptNo,
      `₹${receipt.RecdAmount}`,
      'Rupees Six Hundred Fifty Only',
      receipt.PaymentMethod,
      'ravi',
    ]) {
      expect(shared.content).toContain(text);
    }
    await see('Payment Details');

    printer.failNext = 'The page could not be laid out.';
    await press('Share PDF');
    // The line starts with its warning glyph.
    await see(/The page could not be laid out\./);
    expect(shareSheet.shared).toHaveLength(1);
    // Closing the box clears it; the next press shares again.
    await press(receipt.ReceiptNo);
    await wait(300);
    await press('INVOICES GENERATED');
    const [invoice] = ledger.data.InvoiceData;
    await press(invoice.InvoiceParticulars);
    await see('Invoice Details');
    expect(screen.queryByText(/could not be laid out/)).toBeNull();
    await press('Share PDF');
    await eventually(() => expect(shareSheet.shared).toHaveLength(2));
    expect(shareSheet.shared[1].fileName).toBe(`Teral-invoice-${invoice.InvoiceNo}.pdf`);
    expect(shareSheet.shared[1].content).toContain(invoice.InvoiceParticulars);
  });
});
