// Metro picks DateDialog.android.tsx, DateDialog.ios.tsx or DateDialog.web.tsx; type-checking and
// Node see the iOS face through this file.
export { DateDialog } from './DateDialog.ios';
