/*
 * Takes the complaint form through its outcomes: a submit with nothing chosen, a complaint filed,
 * a second one refused while the first is open, and a failed load of the problem list. The long
 * test is one chain, since the refusal and the top row of the history both depend on the complaint
 * filed earlier in it. The last test signs in as ravi, whose form has the picker but no message
 * field.
 */
import type { Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  injectFault,
  openFromMenu,
  sideMenu,
  signIn,
  snap,
  test,
} from './support';

const SELECTION = 'Please select a problem before submitting.';
const REFUSAL = 'Sorry, we cannot create a new complaint while an open one exists.';
const TRANSPORT = 'Please check your internet connection and try again.';

async function openComplaints(page: Page) {
  await openFromMenu(page, 'Submit Complaint');
  await expect(page.getByText('Create Ticket', { exact: true })).toBeVisible();
}

const problemPicker = (page: Page) => page.getByRole('combobox', { name: 'Problem' });

test.describe('asha files a complaint', () => {
  test.use({ ownSandbox: true });

  test('the check, a complaint filed, a second refused, and her history', async ({ page }) => {
    await signIn(page, 'asha');
    await openComplaints(page);
    await expect(page.getByText('Select a problem and add a comment optionally.')).toBeVisible();
    const picker = problemPicker(page);
    await expect(picker).toHaveValue('');
    // An array compares the whole list, so a missing, extra or reordered option fails.
    await expect(picker.getByRole('option')).toHaveText([
      'Select Option',
      'No internet connection',
      'Slow speed',
      'Frequent disconnections',
      'Billing query',
      'Router or cabling fault',
      'Other',
    ]);

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText(SELECTION)).toBeVisible();
    await snap(page, 'selection check');

    await picker.selectOption({ label: 'Slow speed' });
    await page.getByPlaceholder('Add custom complaint message').fill('No light on the router');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // Any ticket number will do, but there must be one. The locator is resolved anew at each use,
    // so it serves again after the refusal.
    const filed = page.getByText(
      /Your complaint has been registered\. Your ticket number is \d+\./,
    );
    await expect(filed).toBeVisible();
    await expect(page.getByText(SELECTION)).toHaveCount(0);
    await expect(picker).toHaveValue('');
    await expect(page.getByPlaceholder('Add custom complaint message')).toHaveValue('');
    await snap(page, 'filed');

    await picker.selectOption({ label: 'Billing query' });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText(REFUSAL)).toBeVisible();
    // The refusal does not replace the earlier message: both stay on screen.
    await expect(filed).toBeVisible();
    // The choice stays for another try.
    await expect(picker).not.toHaveValue('');
    await snap(page, 'second refused');

    await page.getByText('View Last Ten Complaints').click();
    await expect(page.getByText('Last Ten Complaints', { exact: true })).toBeVisible();
    await expect(page.getByText('Tap on ticket for details')).toBeVisible();
    // Ticket rows are buttons that carry a status, which tells them from the screen's other
    // buttons.
    const rows = page.getByRole('button').filter({ hasText: /Open|Closed/ });
    await expect(rows).toHaveCount(10);
    // The first row is the complaint filed above, so the newest comes first.
    await expect(rows.first()).toContainText('Slow speed');
    await expect(rows.first()).toContainText('Open');
    await expect(page.getByText('Closed (UnVerified)')).toHaveCount(0);
    await snap(page, 'history');

    await rows.first().click();
    // Found by the box's own label and resolved at each use, so the same locator serves the open
    // ticket and, later, the closed one.
    const box = page.getByLabel('Ticket Details, tap to close');
    await expect(box.getByText('Ticket Details')).toBeVisible();
    await expect(box.getByText('Open', { exact: true })).toBeVisible();
    await expect(box.getByText('Date Closed')).toHaveCount(0);
    await snap(page, 'open ticket');
    await box.click();
    await expect(page.getByText('Ticket Details')).toHaveCount(0);

    await rows.filter({ hasText: 'Closed' }).first().click();
    await expect(box.getByText('Date Closed')).toBeVisible();
    await snap(page, 'closed ticket');
    await box.click();

    // The title bar's back arrow leads back to the complaint form.
    await page.getByRole('link', { name: /back/ }).click();
    // `toBeHidden` passes whether the history screen was removed or merely kept out of sight; the
    // visible filter below likewise allows for a hidden copy of the form's title.
    await expect(page.getByText('Tap on ticket for details')).toBeHidden();
    await expect(
      page.getByText('Create Ticket', { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    await snap(page, 'back to the form');
  });

  test('the complaint kinds call dropped shows the failure, and "Try again" loads', async ({
    page,
  }) => {
    await signIn(page, 'asha');
    await injectFault(page, { path: '/getComplaintProblem', reply: 'drop' });
    await page.getByLabel('Open menu').click();
    // `openComplaints` is not used, as it waits for "Create Ticket"; here the failure text is what
    // must come.
    await sideMenu(page).getByRole('button', { name: 'Submit Complaint', exact: true }).click();
    await expect(page.getByText(TRANSPORT)).toBeVisible();
    await expect(problemPicker(page)).toHaveCount(0);
    await snap(page, 'failure');
    await clearFaults(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(problemPicker(page)).toHaveValue('');
    await expect(page.getByText(TRANSPORT)).toHaveCount(0);
  });
});

test('ravi picks a problem without a message field', async ({ page }) => {
  await signIn(page, 'ravi');
  await openComplaints(page);
  await expect(page.getByText('Select a Problem', { exact: true })).toBeVisible();
  await expect(problemPicker(page)).toHaveValue('');
  // Asked after the picker has shown, since a count of zero would also pass on an unloaded form.
  await expect(page.getByPlaceholder('Add custom complaint message')).toHaveCount(0);
  await snap(page, 'no message field');
});
