/*
 * Drives the payment history and the payment result in a real browser, and checks the documents
 * they give out by reading the saved files back with pdftotext and pdfinfo. The expected receipt
 * values come from the service's ledger or are written here as literals, so a mismatch shows up
 * between ledger, screen and PDF. The helpers work on an open details box: a journey signs in,
 * opens a row, and then asks for the download. Faults, such as a font that does not arrive or a
 * late payment report, are set up before the press that meets them.
 */
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import {
  expect,
  injectFault,
  ledgerReceipts,
  onGateway,
  openFromMenu,
  requestsTo,
  signIn,
  snap,
  test,
} from './support';

/**
 * The position in this list is the month number less one, which is what shownDay relies on.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The ledger's "DD-MM-YYYY" as the app shows a day. */
const shownDay = (ledgerDay: string) => {
  // "05-03-2024" gives dd "05", mm "03" and yyyy "2024"; Number("03") - 1 is 2, so the result is
  // "05 Mar, 2024". The day keeps its leading zero because it is never turned into a number.
  const [dd, mm, yyyy] = ledgerDay.split('-');
  return `${dd} ${months[Number(mm) - 1]}, ${yyyy}`;
};

const detailsBox = (page: Page) => page.getByRole('dialog');

/** Presses "Download PDF" and reads the saved file back as a PDF reader does. */
async function downloadPdf(page: Page) {
  // The wait is set up before the click, since a download that began earlier than the wait would
  // be missed and the wait would run into its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    detailsBox(page).getByRole('button', { name: 'Download PDF' }).click(),
  ]);
  // outputPath lies in a folder of the running test, so files with the same name from different
  // tests do not overwrite one another.
  const file = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(file);
  // The "-" sends the text to standard output instead of a file. execFileSync throws when the tool
  // is absent or exits with an error, so a file it cannot read fails the test here.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // With -layout the columns are padded with runs of blanks and lines break where the page does.
  // Folding those into single spaces lets a label and its value be matched as one string, such as
  // "User ID kabir".
  return { name: download.suggestedFilename(), text: text.replace(/\s+/g, ' '), info };
}

/** Scrolls kabir's receipts until the row numbered `ordinal` shows, and opens it. */
async function openReceiptRow(page: Page, ordinal: number) {
  // The exact match keeps row 200 apart from texts that merely contain 200, such as "Cycle 200".
  const row = page.getByText(String(ordinal), { exact: true });
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // scrolling starts.
  await page.getByText('Tap Receipt For Details').hover();
  await page.mouse.move(195, 500);
  // boundingBox waits for an element that is not there yet, so the count is asked first and a
  // missing row simply reads as not on screen. A row counts as shown when it lies wholly between 0
  // and 844 pixels down.
  const onScreen = async () => {
    const box = (await row.count()) > 0 ? await row.boundingBox() : null;
    return box !== null && box.y > 0 && box.y + box.height < 844;
  };
  // Running out of tries raises nothing by itself; the click below then fails if the row never
  // appeared.
  for (let tries = 0; tries < 100 && !(await onScreen()); tries++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await row.click();
}

test('kabir downloads his receipt 200 and an invoice as PDF files, and prints the receipt', async ({
  page,
}) => {
  // A print dialog would stop the run: each frame's print() notes what it would print instead.
  await page.addInitScript(() => {
    window.print = () => {
      // The init script runs in each frame, but the notes gather on the top window, so a print
      // called from an embedded frame can be read from the page afterwards.
      const top = window.top as Window & { printed?: { ownFrame: boolean; text: string }[] };
      top.printed = [
        ...(top.printed ?? []),
        { ownFrame: window !== top, text: document.body?.innerText ?? '' },
      ];
    };
  });
  // Index 199 is the 200th receipt, which must be the same one the list numbers 200.
  const receipts = (await ledgerReceipts(page.request, 'kabir')) as Record<string, string>[];
  const receipt = receipts[199];

  await signIn(page, 'kabir');
  await openFromMenu(page, 'Payment History');
  await openReceiptRow(page, 200);
  await expect(detailsBox(page).getByText(receipt.ReceiptNo)).toBeVisible();
  await expect(detailsBox(page).getByRole('button', { name: 'Print' })).toBeVisible();
  await snap(page, 'receipt 200 with its document buttons');

  const pdf = await downloadPdf(page);
  expect(pdf.name).toBe(`Teral-receipt-${receipt.ReceiptNo}.pdf`);
  // The word boundary turns away counts such as 12, where the 1 is followed by another digit.
  expect(pdf.info).toMatch(/Pages:\s+1\b/);
  // The amount in words is a literal, so this receipt has to stay at 599 in the ledger data for
  // the list to hold.
  for (const text of [
    'Teral Netvale',
    'Receipt No.',
    receipt.ReceiptNo,
    shownDay(receipt.ReceiptDate),
    `₹${receipt.RecdAmount}`,
    'Rupees Five Hundred Ninety Nine Only',
    receipt.PaymentMethod,
    'User ID kabir',
  ]) {
    expect(pdf.text).toContain(text);
  }
  // The box stays open with nothing to report.
  await expect(detailsBox(page).getByText('Payment Details')).toBeVisible();
  await expect(detailsBox(page).getByText(/try again/)).toHaveCount(0);

  await detailsBox(page).getByRole('button', { name: 'Print' }).click();
  // The print comes some time after the press, so the count is polled; reading the notes straight
  // away could find none.
  await expect
    .poll(() => page.evaluate(() => (window as { printed?: unknown[] }).printed?.length ?? 0))
    .toBe(1);
  const [printed] = await page.evaluate(
    () => (window as unknown as { printed: { ownFrame: boolean; text: string }[] }).printed,
  );
  // The document alone, from its own frame: not the app's screen behind the box.
  expect(printed.ownFrame).toBe(true);
  expect(printed.text).toContain(receipt.ReceiptNo);
  expect(printed.text).toContain('Amount in Words');
  expect(printed.text).not.toContain('Payment Details');
  expect(printed.text).not.toContain('Tap Receipt For Details');

  // A tap outside the buttons still closes the box.
  await detailsBox(page).getByText(receipt.ReceiptNo).click();
  await expect(page.getByText('Payment Details')).toHaveCount(0);

  await page.getByRole('tab', { name: 'INVOICES GENERATED' }).click();
  await page.getByText('Cycle 200', { exact: true }).click();
  await expect(detailsBox(page).getByText('INV-S-0200')).toBeVisible();
  await snap(page, 'invoice with its document buttons');
  const invoice = await downloadPdf(page);
  expect(invoice.name).toBe('Teral-invoice-INV-S-0200.pdf');
  for (const text of ['Invoice No.', 'INV-S-0200', '₹349.50', 'Particulars Cycle 200']) {
    expect(invoice.text).toContain(text);
  }
  expect(invoice.text).not.toContain('Rupees');
});

test('a PDF that cannot be made shows why in the box, and the next press makes it', async ({
  page,
}) => {
  await signIn(page, 'asha');
  await openFromMenu(page, 'Payment History');
  await page.getByText('Cash', { exact: true }).click();
  // The font the PDF embeds does not arrive.
  await page.route(/DejaVuSans\.[0-9a-f]+\.ttf/, (route) => route.abort());
  // Pressed directly and not through downloadPdf, which would wait for a download that does not
  // come.
  await detailsBox(page).getByRole('button', { name: 'Download PDF' }).click();
  await expect(
    detailsBox(page).getByText('Please check your internet connection and try again.'),
  ).toBeVisible();
  await snap(page, 'receipt download failed');

  // With the font reachable again, the same box must fetch it afresh: a remembered failure would
  // make this second press fail too.
  await page.unrouteAll();
  const pdf = await downloadPdf(page);
  expect(pdf.name).toBe('Teral-receipt-RCP-N-2000.pdf');
  expect(pdf.text).toContain('RCP-N-2000');
  await expect(
    detailsBox(page).getByText('Please check your internet connection and try again.'),
  ).toHaveCount(0);
});

test('invoice particulars of 200,000 characters neither stall the box nor break its PDF', async ({
  page,
}) => {
  const particulars = 'W'.repeat(200_000);
  // Set before the sign-in, so that the app's ledger read meets it. The real reply is fetched and
  // just its first invoice altered, which is the row numbered 1 opened below.
  await page.route('**/Brivane/userLedger', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { InvoiceData: Record<string, string>[] } };
    body.data.InvoiceData[0].InvoiceParticulars = particulars;
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(page, 'asha');
  await openFromMenu(page, 'Payment History');
  await page.getByRole('tab', { name: 'INVOICES GENERATED' }).click();
  // The clock starts before the press and stops after an animation frame, so the time covers
  // laying out the long text as well as opening the box.
  const started = Date.now();
  await page.getByText('1', { exact: true }).click();
  await expect(detailsBox(page).getByText('Invoice Details')).toBeVisible();
  const download = detailsBox(page).getByRole('button', { name: 'Download PDF' });
  // The particulars scroll inside the box; its buttons stay on the screen.
  await expect(download).toBeInViewport();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(Date.now() - started).toBeLessThan(3_000);
  // A run of W without blanks offers no place to wrap, and would push the page wider than 390
  // pixels if the box did not break it.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await snap(page, 'invoice with 200,000 characters of particulars');

  const madeAt = Date.now();
  const pdf = await downloadPdf(page);
  console.log(`PDF of an invoice with long particulars made in ${Date.now() - madeAt} ms`);
  // The app shows (and keeps) a service text up to its shown length, marked where it was cut.
  expect(pdf.text.match(/W/g)?.length).toBe(5000);
  expect(pdf.text).toContain('W…');
  expect(pdf.text).toContain('Generated on');
});

test('the PDF library is fetched only when a PDF is asked for, never by the start', async ({
  page,
  request,
}) => {
  const start = await (await request.get('/')).text();
  const scripts = [...start.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  for (const src of scripts) {
    // Asking for the identity encoding gets the script as plain text, so a search for a method
    // name of the PDF library can find it.
    const code = await (
      await request.get(src, { headers: { 'accept-encoding': 'identity' } })
    ).text();
    expect(code, src).not.toContain('addFileToVFS');
  }
  const fetched: string[] = [];
  // Listening starts before the sign-in so that the app's start is recorded as well. Keeping just
  // the path drops any query, which lets the pattern below end at ".js".
  page.on('request', (sent) => fetched.push(new URL(sent.url()).pathname));
  await signIn(page, 'asha');
  await openFromMenu(page, 'Payment History');
  await page.getByText('Cash', { exact: true }).click();
  const library = (path: string) => /\/documentPdf-\w+\.js$/.test(path);
  expect(fetched.filter(library)).toEqual([]);
  await downloadPdf(page);
  expect(fetched.filter(library)).toHaveLength(1);
});

test.describe('after a payment', () => {
  // A payment changes the ledger that other journeys read.
  test.use({ ownSandbox: true });

  test('the successful result offers the receipt once the ledger holds it', async ({ page }) => {
    // Counts the app's own ledger reads. The direct reads through page.request are not among them,
    // which is why the count can be 2 at the end despite the polling in between.
    const ledgerCalls = requestsTo(page, '/userLedger');
    await signIn(page, 'asha');
    const before = await ledgerReceipts(page.request, 'asha');
    // The payment's report reaches the service late: its receipt is not in the ledger at first.
    await injectFault(page, { path: '/userPaymentResponse', delayMs: 4_000 });
    await openFromMenu(page, 'Pay Bill');
    await page.getByLabel('Payment gateway').selectOption('EBS');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await onGateway(page, 'Pay');
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
    // Kept to recognise this payment's receipt later, among others that asha already has.
    const reference = /TRL\w+/.exec(
      (await page.getByText(/^Transaction ID: /).textContent()) ?? '',
    )![0];

    await page.getByRole('button', { name: 'Get Receipt' }).click();
    await expect(
      page.getByText('The receipt will be in your payment history once the provider records it.'),
    ).toBeVisible();
    // The one read belongs to the press on "Get Receipt"; signing in and paying made none.
    expect(ledgerCalls).toHaveLength(1);
    await snap(page, 'receipt not recorded yet');

    // Watches the ledger itself and not the screen, so the second press comes when the receipt is
    // certain to be there. The 15 seconds leave room for the 4-second delay.
    await expect
      .poll(async () => (await ledgerReceipts(page.request, 'asha')).length, { timeout: 15_000 })
      .toBe(before.length + 1);
    await page.getByRole('button', { name: 'Get Receipt' }).click();
    const receiptLine = page.getByText(/^Receipt No\. /);
    await expect(receiptLine).toContainText(reference);
    expect(ledgerCalls).toHaveLength(2);
    await expect(
      page.getByText('The receipt will be in your payment history once the provider records it.'),
    ).toHaveCount(0);
    await snap(page, 'receipt offered');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download PDF' }).click(),
    ]);
    // The receipt is created during the run, so its number is taken from the screen and then
    // expected in both the file name and the PDF text.
    const number = ((await receiptLine.textContent()) ?? '').replace('Receipt No. ', '');
    expect(download.suggestedFilename()).toBe(`Teral-receipt-${number}.pdf`);
    const file = test.info().outputPath(download.suggestedFilename());
    await download.saveAs(file);
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    for (const line of [number, '₹500', 'Rupees Five Hundred Only', 'Online - EBS']) {
      expect(text).toContain(line);
    }
  });
});
