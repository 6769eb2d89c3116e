import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { shown } from '@/locale/i18n';

// The name of each signed-in screen as the browser's title and tab give it, and a phone announces.
const byRoute: Readonly<Record<string, MessageDescriptor>> = {
  Dashboard: msg`Dashboard`,
  Notification: msg`Notices`,
  Profile: msg`Profile`,
  AccountInfo: msg`Account Info`,
  UsageStack: msg`Usage Details`,
  Usage: msg`Usage Details`,
  LastTenSession: msg`Last Ten Sessions`,
  PaymentHistory: msg`Payment History`,
  SubmitComplaintStack: msg`Submit Complaint`,
  SubmitComplaint: msg`Submit Complaint`,
  LastTenComplaints: msg`Last Ten Complaints`,
  Refer: msg`Refer a Friend`,
  Kyc: msg`KYC`,
  CameraModal: msg`Camera`,
  Contact: msg`Contact Us`,
  FupTopUp: msg`FUP Top-up`,
  UpgardePlan: msg`Upgrade Plan`,
  PlanList: msg`Select Plan`,
  PaymentView: msg`Payment`,
  Reminders: msg`Reminders`,
};

/** The titles the stacks' own headers show, beside the screens' names. */
export const headerTitles = {
  paymentHistory: byRoute.PaymentHistory,
  lastTenSessions: byRoute.LastTenSession,
  lastTenComplaints: byRoute.LastTenComplaints,
};

type Route = { name: string; params?: object } | undefined;

/**
 * The screen's own name, in the language shown: a stack header's title where it has one, else
 * the route's.
 */
export function screenTitle(options: { title?: string } | undefined, route: Route): string {
  if (options?.title) return options.title;
  if (!route) return '';
  const { name, params } = route;
  if (name === 'Payment' || name === 'PaymentStack' || name === 'RenewStack') {
    const tab = (params as { selectedIndex?: number } | undefined)?.selectedIndex;
    return shown(
      tab === 1 || (tab === undefined && name === 'RenewStack') ? msg`Renew Plan` : msg`Pay Bill`,
    );
  }
  const title = byRoute[name];
  return title ? shown(title) : name;
}

/** "Pay Bill – Teral Netvale". */
export const documentTitleOf = (screen: string, app: string) =>
  screen ? `${screen} – ${app}` : app;
