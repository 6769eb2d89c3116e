// The name of each signed-in screen as the browser's title and tab give it.
const byRoute: Readonly<Record<string, string>> = {
  Dashboard: 'Dashboard',
  Notification: 'Notices',
  Profile: 'Profile',
  AccountInfo: 'Account Info',
  UsageStack: 'Usage Details',
  Usage: 'Usage Details',
  LastTenSession: 'Last Ten Sessions',
  PaymentHistory: 'Payment History',
  SubmitComplaintStack: 'Submit Complaint',
  SubmitComplaint: 'Submit Complaint',
  LastTenComplaints: 'Last Ten Complaints',
  Refer: 'Refer a Friend',
  Kyc: 'KYC',
  CameraModal: 'Camera',
  Contact: 'Contact Us',
  FupTopUp: 'FUP Top-up',
  UpgardePlan: 'Upgrade Plan',
  PlanList: 'Select Plan',
  PaymentView: 'Payment',
};

type Route = { name: string; params?: object } | undefined;

/** The screen's own name: a stack header's title where it has one, else the route's. */
export function screenTitle(options: { title?: string } | undefined, route: Route): string {
  if (options?.title) return options.title;
  if (!route) return '';
  const { name, params } = route;
  if (name === 'Payment' || name === 'PaymentStack' || name === 'RenewStack') {
    const tab = (params as { selectedIndex?: number } | undefined)?.selectedIndex;
    return tab === 1 || (tab === undefined && name === 'RenewStack') ? 'Renew Plan' : 'Pay Bill';
  }
  return byRoute[name] ?? name;
}

/** "Pay Bill – Teral Netvale". */
export const documentTitleOf = (screen: string, app: string) =>
  screen ? `${screen} – ${app}` : app;
