/*
 * Measures the headers of the plan upgrade and top-up screens in a window 320 pixels wide. The
 * same walk runs twice, plainly and with a user style that widens the text, and at several headers
 * compares the title's box with that of the button to its right.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openFromMenu, signIn, snap, test } from './support';

test.use({ viewport: { width: 320, height: 568 } });

// WCAG's text spacing: a user style sheet may set these, and nothing may overlap or be cut off.
const textSpacing = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}`;

/**
 * boundingBox gives null for an element that is not visible; failing here names the cause before
 * the numbers are used.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The header's title and its right button stand apart, and the title shows whole. */
async function expectApart(page: Page, title: string, button: string) {
  const heading = page.getByRole('heading', { name: title });
  const right = await box(page.getByRole('button', { name: button, exact: true }));
  const left = await box(heading);
  // Coordinates grow to the right: a title at 60 that is 180 wide ends at 240 and clears a button
  // starting at 250.
  expect(left.x + left.width, `"${title}" ends before "${button}"`).toBeLessThanOrEqual(right.x);
  const clipped = await heading.evaluate((element) => element.scrollWidth > element.clientWidth);
  expect(clipped, `"${title}" is not cut off`).toBe(false);
}

for (const spaced of [false, true]) {
  test(`at 320 px${spaced ? ' with text spacing' : ''} the top-up and upgrade headers keep apart`, async ({
    page,
  }) => {
    await signIn(page, 'asha');
    // An added style lives only in the current document and a full page load would drop it, so it
    // goes in after the sign-in.
    if (spaced) await page.addStyleTag({ content: textSpacing });
    await openFromMenu(page, 'UpgradePlan');
    await page.getByText('Fibre 200 FUP').click();
    await expectApart(page, 'Select Plans', 'DONE');
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    // Both steps are titled "Select Plans", so the new step's own text is awaited before
    // measuring.
    await expect(page.getByText('Old Plan Details')).toBeVisible();
    await expectApart(page, 'Select Plans', 'CHANGE PLAN');
    await snap(page, 'upgrade header');
    await page.getByRole('button', { name: 'Go back' }).click();

    await openFromMenu(page, 'FupTop-UP');
    await page.getByText('Boost 25').click();
    await expectApart(page, 'Select Fup Plan', 'DONE');
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    await expect(page.getByText('Upgrade Your Plan Speed')).toBeVisible();
    await snap(page, 'top-up header');
  });
}
