import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { shown } from '@/locale/i18n';
import { unreadableReply } from '@/service/failures';

/** The provider's menu names and the local label (or labels, in order) that each one allows. */
export const menuMap: Readonly<Record<string, string | readonly string[]>> = Object.freeze({
  Home: 'Home',
  Profile: 'Profile',
  'Account Info': 'Account Info',
  'Account Summary': 'Payment History',
  'Usage Report': 'Usage Details',
  'Online Payment': Object.freeze(['Pay Bill', 'Renew Plan']),
  'View Plans': 'View Plan Brochure',
  'Fup Top-up': 'FupTop-UP',
  'Submit Complaint': 'Submit Complaint',
  'Refer A Friend': 'Refer a Friend',
  'Upgrade Plan': 'UpgradePlan',
  'Contact ISP': 'Contact Us',
  Logout: 'Logout',
});

export interface MenuEntry<Route extends string = string> {
  key: string;
  route: Route;
  value: string;
  icon: { name: string; size: number };
}

function entry<const Route extends string>(
  key: string,
  route: Route,
  value: string,
  name: string,
  size: number,
): MenuEntry<Route> {
  return Object.freeze({ key, route, value, icon: Object.freeze({ name, size }) });
}

/** Every entry the side menu can show, in display order. The "Logout" route is the logout action. */
export const menuData = Object.freeze([
  entry('dashboard', 'Dashboard', 'Home', 'home-variant', 22),
  entry('profile', 'Profile', 'Profile', 'account-box', 22),
  entry('account', 'AccountInfo', 'Account Info', 'account-search', 25),
  entry('renew', 'RenewStack', 'Renew Plan', 'account-convert', 23),
  entry('usage', 'Usage', 'Usage Details', 'gauge', 23),
  entry('ledger', 'PaymentHistory', 'Payment History', 'receipt', 22),
  entry('payment', 'PaymentStack', 'Pay Bill', 'credit-card-plus', 22),
  entry('FupTopUp', 'FupTopUp', 'FupTop-UP', 'file-document-edit', 22),
  entry('UpgradePlan', 'UpgradePlan', 'UpgradePlan', 'account-plus', 22),
  entry('complaint', 'SubmitComplaintStack', 'Submit Complaint', 'wifi-off', 22),
  entry('refer', 'Refer', 'Refer a Friend', 'account-plus', 22),
  entry('contactISP', 'Contact', 'Contact Us', 'phone-in-talk', 22),
  entry('kyc', 'Kyc', 'Kyc', 'file-document-edit', 22),
  entry('logout', 'Logout', 'Logout', 'logout', 22),
]);

/**
 * A side menu entry, its route name kept as written above. This layer cannot see the route tree;
 * the side menu opens the names through the shell's `navigateTo`, whose type checks each one.
 */
export type MenuItem = (typeof menuData)[number];

/** The part of the subscriber record that decides the allowed labels. */
export interface MenuSource {
  readonly sideMenu: unknown;
  readonly kyc: boolean;
}

/** The labels to save at sign-in: each provider name through `menuMap`, then "Kyc" when allowed. */
export function menuLabelsFor(auth: MenuSource): string[] {
  const names = auth.sideMenu;
  if (!Array.isArray(names)) {
    // A login reply without its menu list is one the app cannot read.
    throw unreadableReply();
  }
  const labels: string[] = [];
  for (const name of names) {
    // Own keys only: a name such as "toString" must not reach the object's prototype.
    if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(menuMap, name)) continue;
    const mapped = menuMap[name];
    if (typeof mapped === 'string') labels.push(mapped);
    else labels.push(...mapped);
  }
  if (auth.kyc === true) labels.push('Kyc');
  return labels;
}

// The labels stay English in the store and in code; this is how each one reads on screen.
const labelTexts: Readonly<Record<string, MessageDescriptor>> = {
  Home: msg`Home`,
  Profile: msg`Profile`,
  'Account Info': msg`Account Info`,
  'Renew Plan': msg`Renew Plan`,
  'Usage Details': msg`Usage Details`,
  'Payment History': msg`Payment History`,
  'Pay Bill': msg`Pay Bill`,
  'FupTop-UP': msg`FupTop-UP`,
  UpgradePlan: msg`UpgradePlan`,
  'Submit Complaint': msg`Submit Complaint`,
  'Refer a Friend': msg`Refer a Friend`,
  'Contact Us': msg`Contact Us`,
  Kyc: msg`Kyc`,
  Logout: msg`Logout`,
  'View Plan Brochure': msg`View Plan Brochure`,
};

/** A menu or tile label as shown, in the language of the moment; an unknown one as it is. */
export function shownLabel(label: string): string {
  const text = Object.prototype.hasOwnProperty.call(labelTexts, label)
    ? labelTexts[label]
    : undefined;
  return text ? shown(text) : label;
}

/** The side menu's entries: those whose label was saved, in `menuData` order. */
export function menuEntriesFor(labels: readonly string[] | null | undefined): MenuItem[] {
  const allowed = new Set(labels ?? []);
  return menuData.filter((item) => allowed.has(item.value));
}

/** The dashboard's six tile labels for the saved labels (none saved reads as an empty list). */
export function tileNames(labels: readonly string[] | null | undefined): string[] {
  const has = (label: string) => (labels ?? []).includes(label);
  const second = has('Renew Plan') ? 'Renew Plan' : 'Profile';
  let rest: string[];
  if (has('Pay Bill')) {
    const fifth = has('Submit Complaint')
      ? 'Submit Complaint'
      : has('Payment History')
        ? 'Payment History'
        : 'Refer a Friend';
    rest = ['Pay Bill', fifth, 'Contact Us'];
  } else if (has('Payment History')) {
    rest = [
      'Payment History',
      has('Submit Complaint') ? 'Submit Complaint' : 'Refer a Friend',
      'Contact Us',
    ];
  } else if (has('Submit Complaint')) {
    rest = ['Refer a Friend', 'Submit Complaint', 'Contact Us'];
  } else {
    rest = ['Refer a Friend', 'Contact Us', 'Logout'];
  }
  return ['Account Info', second, 'Usage Details', ...rest];
}
