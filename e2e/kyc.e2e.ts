/*
 * Follows KYC documents from the choice of a type, through picking or photographing a file, to the
 * upload, its failure or its replacement. openKyc signs in and opens the screen; browse feeds a
 * file held in memory to the browser's chooser, so nothing is read from disk. The BROWSE, CAMERA
 * and UPLOAD buttons come and go with the state of a row, and the journeys read that state from
 * which of them are present. Only one row is in use at a time, which lets the page-wide button
 * lookups find a single match.
 */
import type { Locator, Page } from '@playwright/test';

import { clearFaults, expect, injectFault, openFromMenu, signIn, snap, test } from './support';

// Uploads change what the sandbox holds, so each journey has one of its own. Chromium's fake camera
// and its consent-free media prompt stand in for a device camera and its permission dialog.
test.use({
  ownSandbox: true,
  // Takes the configured launch options and adds two flags behind the arguments already there,
  // with an empty list standing in when there are none. launchOptions belongs to the worker, so
  // this file gets a browser of its own, and the override has to stay at the top level: Playwright
  // rejects it inside a describe.
  launchOptions: async ({ launchOptions }, provide) => {
    await provide({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
  },
});

// A picture of one pixel: the sandbox checks that the bytes are a PNG.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * 5 × 1024 × 1024 bytes. A file of exactly this size is already refused, so the largest accepted
 * file is smaller than this.
 */
const sizeLimit = 5_242_880;
const transportFailure = 'Please check your internet connection and try again.';

/**
 * The exact match also respects case, which keeps a row's "Cancel" apart from the camera preview's
 * "CANCEL".
 */
const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });
const addressType = (page: Page) => page.getByRole('combobox', { name: 'Address Proof type' });
const idType = (page: Page) => page.getByRole('combobox', { name: 'ID Proof type' });

async function openKyc(page: Page) {
  await signIn(page);
  await openFromMenu(page, 'Kyc');
  await expect(addressType(page)).toBeVisible();
}

/** Presses "BROWSE" and answers the browser's file chooser with one file. */
async function browse(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait begins before the click and is awaited after it. Begun after the click it could miss
  // the event; awaited before the click it would never end.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'BROWSE').click();
  await (await chooser).setFiles(file);
}

test('asha picks a picture for her address proof and uploads it', async ({ page }) => {
  await openKyc(page);
  for (const heading of ['Address Proof', 'ID Proof', 'GST']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(page.getByPlaceholder('GST IN.')).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the options as well as their
  // texts.
  await expect(addressType(page).getByRole('option')).toHaveText([
    'Select Type',
    'Aadhaar Card',
    'Electricity Bill',
    'Passport',
    'Rent Agreement',
  ]);
  // No row offers a file button until its type is chosen, so the BROWSE that appears after the
  // next step belongs to the address row.
  await expect(button(page, 'BROWSE')).toHaveCount(0);
  await snap(page, 'three rows');

  await addressType(page).selectOption('Passport');
  await expect(button(page, 'BROWSE')).toBeVisible();
  await expect(button(page, 'CAMERA')).toBeVisible();
  await snap(page, 'type chosen');

  await browse(page, { name: 'passport.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(page.getByText('passport.png', { exact: true })).toBeVisible();
  // A held file takes the place of the file buttons, leaving the row with UPLOAD and "Cancel".
  await expect(button(page, 'BROWSE')).toHaveCount(0);
  await snap(page, 'file held');

  await button(page, 'UPLOAD').click();
  await expect(page.getByText('Uploaded Successfully')).toBeVisible();
  await expect(page.getByText('passport.png', { exact: true })).toBeVisible();
  await expect(button(page, 'UPLOAD')).toHaveCount(0);
  await snap(page, 'uploaded');

  // A wrong document can be replaced: a new pick is offered for upload, not taken as sent.
  const uploadedLine = page.getByText('Uploaded Successfully');
  await addressType(page).selectOption('Aadhaar Card');
  await browse(page, { name: 'aadhaar.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(page.getByText('aadhaar.png', { exact: true })).toBeVisible();
  await expect(button(page, 'UPLOAD')).toBeVisible();
  // While a replacement is held the line about the earlier upload is gone, so the new file cannot
  // pass for one already sent.
  await expect(uploadedLine).toHaveCount(0);
  await snap(page, 'replacement held');
  // Cancelled, the row is back to its uploaded line.
  await button(page, 'Cancel').click();
  await expect(uploadedLine).toBeVisible();
  await expect(button(page, 'UPLOAD')).toHaveCount(0);
  await snap(page, 'replacement cancelled');

  await addressType(page).selectOption('Rent Agreement');
  await browse(page, { name: 'lease.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(uploadedLine).toHaveCount(0);
  await button(page, 'UPLOAD').click();
  await expect(uploadedLine).toBeVisible();
  await expect(page.getByText('lease.png', { exact: true })).toBeVisible();
  await snap(page, 'replacement uploaded');

  // The next visit finds the address proof on file: no types to choose, the uploaded line.
  await openKyc(page);
  // openKyc runs the sign-in again, so this state comes from what the sandbox holds. The
  // placeholder as the only option means no type can be chosen any more.
  await expect(addressType(page).getByRole('option')).toHaveText(['Select Type']);
  await expect(page.getByText('Uploaded Successfully')).toBeVisible();
  await snap(page, 'on file next visit');
});

test('a file of 5 MB is refused; "Cancel" and the GST field', async ({ page }) => {
  await openKyc(page);
  await idType(page).selectOption('PAN Card');
  // The file is refused as soon as it is picked and UPLOAD never shows, so it does not matter that
  // these zero bytes are no PNG.
  await browse(page, {
    name: 'scan.png',
    mimeType: 'image/png',
    buffer: Buffer.alloc(sizeLimit),
  });
  const refused = page.getByText('Please select a file of size less than 5MB', { exact: true });
  await expect(refused).toBeVisible();
  // toHaveCSS compares the computed style, which browsers give in rgb form, so a hex colour would
  // not match here.
  await expect(refused).toHaveCSS('color', 'rgb(204, 0, 0)');
  await expect(button(page, 'BROWSE')).toBeVisible();
  await expect(button(page, 'UPLOAD')).toHaveCount(0);
  await snap(page, 'too large');

  await browse(page, { name: 'pan.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(page.getByText('pan.png', { exact: true })).toBeVisible();
  await button(page, 'Cancel').click();
  await expect(page.getByText('pan.png', { exact: true })).toHaveCount(0);
  // "Cancel" drops the chosen type along with the file, so this row's BROWSE goes too and the
  // checks on the GST row below see only their own button.
  await expect(idType(page)).toHaveValue('');

  const gst = page.getByPlaceholder('GST IN.');
  await gst.click();
  // Fourteen characters, one short of a full number, so there is no BROWSE yet. Of the two typed
  // next, "5" completes the fifteen and "X" is not taken: the value ends in "1Z5". Typing key by
  // key lets the field treat each character as it comes.
  await gst.pressSequentially('29ABCDE1234F1Z');
  await expect(button(page, 'BROWSE')).toHaveCount(0);
  await gst.pressSequentially('5X');
  await expect(gst).toHaveValue('29ABCDE1234F1Z5');
  await expect(button(page, 'BROWSE')).toBeVisible();
  // The GST row offers a file but no camera, unlike the two proof rows.
  await expect(button(page, 'CAMERA')).toHaveCount(0);
  await snap(page, 'gst number complete');

  // Choosing a type empties the GST field.
  await addressType(page).selectOption('Aadhaar Card');
  await expect(gst).toHaveValue('');
});

test('asha photographs her ID proof with the camera and uploads it', async ({ page }) => {
  await openKyc(page);
  await idType(page).selectOption('Voter ID');
  await button(page, 'CAMERA').click();
  await expect(button(page, 'SNAP')).toBeVisible();
  await expect(button(page, 'BACK')).toBeVisible();
  await snap(page, 'live view');

  await button(page, 'SNAP').click();
  await expect(button(page, 'OK')).toBeVisible();
  await expect(button(page, 'CANCEL')).toBeVisible();
  await snap(page, 'preview');

  await button(page, 'OK').click();
  // A photograph has no file name of its own; the app shows it under this one.
  await expect(page.getByText('Document.jpg', { exact: true })).toBeVisible();
  // Back on the screen as it was left: the chosen type is still shown.
  await expect(idType(page)).toHaveValue('2');
  await expect(button(page, 'UPLOAD')).toBeVisible();
  await snap(page, 'photograph held');

  await button(page, 'UPLOAD').click();
  await expect(page.getByText('Uploaded Successfully')).toBeVisible();
  await snap(page, 'photograph uploaded');
});

test('with the upload dropped, the failure shows in red and UPLOAD is offered again', async ({
  page,
}) => {
  await openKyc(page);
  await addressType(page).selectOption('Electricity Bill');
  await browse(page, { name: 'bill.png', mimeType: 'image/png', buffer: onePixelPng });
  // Set once the file is held, so only the upload is dropped. The fault stays until clearFaults,
  // and the retry below depends on that call.
  await injectFault(page, { path: '/uploadKycDocument', reply: 'drop' });
  await button(page, 'UPLOAD').click();
  const failure = page.getByText(transportFailure, { exact: true });
  await expect(failure).toBeVisible();
  await expect(failure).toHaveCSS('color', 'rgb(204, 0, 0)');
  await expect(button(page, 'UPLOAD')).toBeVisible();
  await expect(button(page, 'Cancel')).toBeVisible();
  await snap(page, 'upload failed');

  await clearFaults(page);
  // No new pick is needed: the file stayed in the row through the failure, and its name is still
  // shown after the upload.
  await button(page, 'UPLOAD').click();
  await expect(page.getByText('Uploaded Successfully')).toBeVisible();
  await expect(failure).toHaveCount(0);
  await expect(page.getByText('bill.png', { exact: true })).toBeVisible();
  await snap(page, 'uploaded after the fault');
});
