/*
 * Builds the starting rows of each table in memory and hands them back; nothing here touches the
 * database. seedRows takes one moment, derives calendar days and clock times from it through small
 * helpers, fills local lists that still hold arrays and objects, and turns those into flat rows in
 * its final return. Tables refer to each other by plain names, such as an operator's name or a
 * user_name, and complaints point at problems by position, so a rename or a reorder has to be
 * carried through the other lists. Passwords and daily usage are drawn at random, so two calls
 * with the same moment differ in those and agree in the rest.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { GB, type UserRow } from './accounts';
import { addDays, isoDay, startOfDay } from './dates';

// What a fresh data file holds: every table's rows, in the order they are written. Days and times
// are counted from the moment of seeding, so the accounts look the same whenever it runs.

/** A password for a seeded user: random, made once at seeding. */
const randomPassword = () => randomBytes(9).toString('base64url');

/**
 * Asha receives this whole list and ravi a copy filtered by exact text, while the other users
 * spell out their own. Rewording "Online Payment" or "Notification" here without changing ravi's
 * filter would quietly give him that menu back.
 */
const PROVIDER_MENUS = [
  'Home',
  'Profile',
  'Account Info',
  'Account Summary',
  'Usage Report',
  'Online Payment',
  'View Plans',
  'Fup Top-up',
  'Submit Complaint',
  'Refer A Friend',
  'Upgrade Plan',
  'Contact ISP',
  'Notification',
  'Logout',
];

/**
 * Held by asha alone; the other users carry null. It stays an object until the final return, where
 * it becomes JSON text, while a null is passed through as null and not as the text "null".
 */
const KYC_LISTS = {
  'Address Proof': ['Aadhaar Card', 'Electricity Bill', 'Passport', 'Rent Agreement'],
  'ID Proof': ['Aadhaar Card', 'PAN Card', 'Voter ID', 'Driving Licence'],
};

// A user row as written in the seed: lists still lists, the password made at seeding.
type SeedUser = Omit<UserRow, 'password' | 'topup_bytes' | 'menus' | 'kyc_menu_list'> & {
  /**
   * Menus and KYC lists are redeclared here as real values because UserRow's own forms of them are
   * omitted above; the final return converts both to JSON text. No seeded user sets topup_bytes,
   * and the password is added only in that last step.
   */
  menus: string[];
  kyc_menu_list: object | null;
};

/**
 * Flat values only. A list or object has to go through JSON.stringify before it fits, and the type
 * turns away booleans and undefined, so an absent value is written as null.
 */
type Row = Record<string, string | number | null>;

/** Every table's seeded rows, keyed by table, in the order they are written. */
export function seedRows(now: Date): Record<string, Row[]> {
  // The single anchor for day() and at(), so an offset of 0 means the day of seeding in both.
  // Asha's sessions and ravi's newest notice count from the exact moment instead.
  const today = startOfDay(now);
  // Negative offsets lie in the past. Asha's renew_date of -12 and expiry_date of 18 are 30 days
  // apart, which agrees with her plan_days of 30; shift such a pair together.
  const day = (offset: number) => isoDay(addDays(today, offset));
  // Gives epoch milliseconds for a local clock time. The Date constructor carries days out of
  // range into neighbouring months: seeded on 10 March, an offset of -12 asks for day -2 of March,
  // which is 26 February in a common year. Going by calendar fields rather than adding 24-hour
  // steps keeps the hour as given when the clocks change in between.
  const at = (offsetDays: number, hour: number, minute = 0) =>
    new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + offsetDays,
      hour,
      minute,
    ).getTime();
  // Both ends are included: range(-2, 0) gives -2, -1, 0. When to lies below from the list is
  // empty.
  const range = (from: number, to: number) =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);

  // The name is the key that plans, packs and users repeat in their operator field, so change it
  // in all of them together. The gateways differ from one to four per operator and are turned into
  // JSON text in the return.
  const operators = [
    {
      name: 'teral-north',
      display_name: 'Teral North Broadband',
      mobile: '9810012345',
      email: 'north@teral.example',
      address: '12 Lake Road, Sector 4, Pune 411001',
      gateways: ['Atom', 'EBS', 'ccAvenue', 'PayuMoney'],
    },
    {
      name: 'teral-east',
      display_name: 'Teral East Networks',
      mobile: '9830054321',
      email: 'east@teral.example',
      address: '7 Park Street, Kolkata 700016',
      gateways: ['EBS'],
    },
    {
      name: 'teral-west',
      display_name: 'Teral West Fibre',
      mobile: '9820067890',
      email: 'west@teral.example',
      address: '3 Marine Drive, Mumbai 400020',
      gateways: ['Atom'],
    },
    {
      name: 'teral-south',
      display_name: 'Teral South Link',
      mobile: '9840011122',
      email: 'south@teral.example',
      address: '44 Anna Salai, Chennai 600002',
      gateways: ['EBS', 'ccAvenue'],
    },
  ];

  // Amounts, days and volumes are text, and not always numeric: plan_days may be "unlimited" and
  // gb_allocated "Unlimited". The FUP flag occurs as both "yes" and "YES", and some teral-south
  // display speeds are "0kbps" or null, so code reading these rows meets several forms of one
  // value. Raw speeds count 1024 kbps to the Mbps: 75 Mbps is 76800kbps. A user's plan need not be
  // listed: meera's "Welcome 10" has no row here.
  const plans: Row[] = [
    {
      operator: 'teral-north',
      plan_name: 'Fibre 100 FUP',
      plan_amt: '799',
      plan_days: '30',
      donwload_speed: '102400kbps',
      upload_speed: '51200kbps',
      display_download_speed: '100 Mbps',
      display_upload_speed: '50 Mbps',
      gb_allocated: '200',
      is_fup_plan: 'yes',
    },
    {
      operator: 'teral-north',
      plan_name: 'Fibre 50',
      plan_amt: '499',
      plan_days: '30',
      donwload_speed: '51200kbps',
      upload_speed: '25600kbps',
      display_download_speed: '50 Mbps',
      display_upload_speed: '25 Mbps',
      gb_allocated: '100',
      is_fup_plan: 'no',
    },
    {
      operator: 'teral-north',
      plan_name: 'Fibre 200 FUP',
      plan_amt: '999',
      plan_days: '30',
      donwload_speed: '204800kbps',
      upload_speed: '102400kbps',
      display_download_speed: '200 Mbps',
      display_upload_speed: '100 Mbps',
      gb_allocated: '500',
      is_fup_plan: 'YES',
    },
    {
      operator: 'teral-north',
      plan_name: 'Fibre 300 Quarterly',
      plan_amt: '2699',
      plan_days: '90',
      donwload_speed: '307200kbps',
      upload_speed: '153600kbps',
      display_download_speed: '300 Mbps',
      display_upload_speed: '150 Mbps',
      gb_allocated: 'Unlimited',
      is_fup_plan: 'no',
    },
    {
      operator: 'teral-east',
      plan_name: 'Unlimited 40',
      plan_amt: '650',
      plan_days: 'unlimited',
      donwload_speed: '40960kbps',
      upload_speed: '20480kbps',
      display_download_speed: '40 Mbps',
      display_upload_speed: '20 Mbps',
      gb_allocated: 'Unlimited',
      is_fup_plan: 'no',
    },
    {
      operator: 'teral-east',
      plan_name: 'Unlimited 100',
      plan_amt: '950',
      plan_days: 'unlimited',
      donwload_speed: '102400kbps',
      upload_speed: '51200kbps',
      display_download_speed: '100 Mbps',
      display_upload_speed: '50 Mbps',
      gb_allocated: 'Unlimited',
      is_fup_plan: 'no',
    },
    {
      operator: 'teral-west',
      plan_name: 'Starter 30',
      plan_amt: '399',
      plan_days: '30',
      donwload_speed: '30720kbps',
      upload_speed: '10240kbps',
      display_download_speed: '30 Mbps',
      display_upload_speed: '10 Mbps',
      gb_allocated: '150',
      is_fup_plan: 'no',
    },
    {
      operator: 'teral-west',
      plan_name: 'Family 75',
      plan_amt: '699',
      plan_days: '30',
      donwload_speed: '76800kbps',
      upload_speed: '25600kbps',
      display_download_speed: '75 Mbps',
      display_upload_speed: '25 Mbps',
      gb_allocated: '400',
      is_fup_plan: 'no',
    },
    {
      operator: 'teral-south',
      plan_name: 'Classic 20',
      plan_amt: '349',
      plan_days: '30',
      donwload_speed: '20480kbps',
      upload_speed: '5120kbps',
      display_download_speed: '0kbps',
      display_upload_speed: '',
      gb_allocated: '80',
      is_fup_plan: 'no',
    },
    {
      operator: 'teral-south',
      plan_name: 'Classic 60',
      plan_amt: '599',
      plan_days: '30',
      donwload_speed: '61440kbps',
      upload_speed: '20480kbps',
      display_download_speed: '',
      display_upload_speed: '0kbps',
      gb_allocated: '250',
      is_fup_plan: 'no',
    },
    {
      operator: 'teral-south',
      plan_name: 'Classic 100',
      plan_amt: '849',
      plan_days: '30',
      donwload_speed: '102400kbps',
      upload_speed: '51200kbps',
      display_download_speed: '100 Mbps',
      display_upload_speed: null,
      gb_allocated: '400',
      is_fup_plan: 'no',
    },
  ];

  // Only teral-north and teral-west sell packs, so users of the other two operators have none to
  // find. The gb values are text, and the first ends in a space, which Number() ignores.
  const fupPacks: Row[] = [
    {
      operator: 'teral-north',
      label: 'Boost 10',
      amount: '99',
      gb: '10 ',
      description: 'Extra data valid till the end of the cycle, 10GB',
    },
    {
      operator: 'teral-north',
      label: 'Boost 25',
      amount: '199',
      gb: '25',
      description: 'Extra data valid till the end of the cycle, 25GB',
    },
    {
      operator: 'teral-north',
      label: 'Boost 60',
      amount: '399',
      gb: '60',
      description: 'Extra data valid till the end of the cycle, 60GB',
    },
    { operator: 'teral-west', label: 'Top 5', amount: '59', gb: '5', description: 'Five extra GB' },
  ];

  // Each user stands for a different account state: asha is mid-cycle and online, ravi unlimited
  // with expiry 365 days after renewal, meera new, kabir expired with an opening balance, nisha
  // short of menus. plan_bytes is written out by hand as text, not looked up, so asha's 200 * GB
  // has to be kept in step with the 200 in her plan's gb_allocated.
  const users: SeedUser[] = [
    {
      user_name: 'asha',
      name: 'asha   rao',
      email: 'asha.rao@example.com',
      mobile: '9876500001',
      address: '21 Hill View Apartments, Baner, Pune 411045',
      operator: 'teral-north',
      plan_name: 'Fibre 100 FUP',
      plan_days: '30',
      plan_bytes: String(200 * GB),
      account_status: 'Active',
      login_status: 'IN',
      renew_date: day(-12),
      expiry_date: day(18),
      created_on: at(-400, 10, 15),
      disable_time: 'at expiry',
      menus: PROVIDER_MENUS,
      kyc_menu_list: KYC_LISTS,
      customize_complaint: '1',
      opening_balance: '0',
    },
    {
      user_name: 'ravi',
      name: 'Ravi Kumar',
      email: 'ravi.kumar@example.com',
      mobile: '9876500002',
      address: '5 Salt Lake, Block C, Kolkata 700091',
      operator: 'teral-east',
      plan_name: 'Unlimited 40',
      plan_days: 'unlimited',
      plan_bytes: 'unlimited',
      account_status: 'Active',
      login_status: 'OUT',
      renew_date: day(-40),
      expiry_date: day(325),
      created_on: at(-800, 16, 40),
      disable_time: 'at expiry',
      menus: PROVIDER_MENUS.filter((menu) => menu !== 'Online Payment' && menu !== 'Notification'),
      kyc_menu_list: null,
      customize_complaint: '0',
      opening_balance: '0',
    },
    {
      user_name: 'meera',
      name: 'meera iyer',
      email: 'meera.iyer@example.com',
      mobile: '9876500003',
      address: '9 Carter Road, Bandra West, Mumbai 400050',
      operator: 'teral-west',
      plan_name: 'Welcome 10',
      plan_days: '30',
      plan_bytes: String(50 * GB),
      account_status: 'New User',
      login_status: 'OUT',
      renew_date: day(-2),
      expiry_date: day(28),
      created_on: at(-2, 11, 5),
      disable_time: 'at expiry',
      menus: [
        'Home',
        'Profile',
        'Account Info',
        'Online Payment',
        'Fup Top-up',
        'Contact ISP',
        'Logout',
      ],
      kyc_menu_list: null,
      customize_complaint: '0',
      opening_balance: '0',
    },
    {
      user_name: 'kabir',
      name: 'Kabir Singh',
      email: 'kabir.singh@example.com',
      mobile: '9876500004',
      address: '18 T Nagar, Chennai 600017',
      operator: 'teral-south',
      plan_name: 'Classic 60',
      plan_days: '30',
      plan_bytes: String(250 * GB),
      account_status: 'Expired',
      login_status: 'OUT',
      renew_date: day(-45),
      expiry_date: day(-15),
      created_on: at(-1900, 9, 30),
      disable_time: null,
      menus: [
        'Home',
        'Profile',
        'Account Info',
        'Account Summary',
        'Usage Report',
        'Online Payment',
        'View Plans',
        'Contact ISP',
        'Logout',
      ],
      kyc_menu_list: null,
      customize_complaint: '0',
      opening_balance: '250',
    },
    {
      // The fewest menus a provider grants: the dashboard then offers the "Logout" tile.
      user_name: 'nisha',
      name: 'Nisha Das',
      email: 'nisha.das@example.com',
      mobile: '9876500005',
      address: '3 Lake Town, Kolkata 700089',
      operator: 'teral-east',
      plan_name: 'Unlimited 40',
      plan_days: 'unlimited',
      plan_bytes: 'unlimited',
      account_status: 'Active',
      login_status: 'OUT',
      renew_date: day(-5),
      expiry_date: day(25),
      created_on: at(-90, 14, 10),
      disable_time: 'at expiry',
      menus: [
        'Home',
        'Profile',
        'Account Info',
        'Usage Report',
        'Refer A Friend',
        'Contact ISP',
        'Logout',
      ],
      kyc_menu_list: null,
      customize_complaint: '0',
      opening_balance: '0',
    },
  ];

  // Daily usage, up to today or the last day named: asha across her whole cycle and before it.
  const usage = [
    { user: 'asha', firstDay: -40, lastDay: 0, dailyGb: 6 },
    { user: 'ravi', firstDay: -60, lastDay: 0, dailyGb: 9 },
    { user: 'meera', firstDay: -2, lastDay: 0, dailyGb: 2 },
    { user: 'kabir', firstDay: -45, lastDay: -15, dailyGb: 4 },
    { user: 'nisha', firstDay: -5, lastDay: 0, dailyGb: 3 },
  ];

  // Every session ended before seeding: asha's newest an hour ago, then about one a day.
  const ashaSessions = range(0, 13).map((n) => {
    // Session length grows with age, from 1800 seconds (half an hour) at n = 0 to 16100 seconds,
    // about four and a half hours, at n = 13.
    const seconds = 1800 + n * 1100;
    // Worked backwards from the logout, which falls 1 + 22n hours before seeding: n = 0 ended an
    // hour ago, n = 1 ended 23 hours ago, n = 13 ended 287 hours ago. Subtracting the length as
    // well gives the login. As the longest session is far shorter than the 22-hour step, no two
    // overlap.
    const login = now.getTime() - 3_600_000 - seconds * 1000 - n * 22 * 3_600_000;
    // Every third session is tiny, 2.5 MB at n = 0 up to 14.5 MB at n = 12, and the rest run from
    // 1.51 GB to 5.23 GB, so the list holds both megabyte and gigabyte sizes. These figures are
    // independent of the usage_days rows.
    const download = n % 3 === 0 ? 2_500_000 + n * 1_000_000 : 1_200_000_000 + n * 310_000_000;
    // Rounded to keep a whole number of bytes: 2,500,000 / 9 becomes 277,778.
    const upload = Math.round(download / 9);
    return {
      user_name: 'asha',
      ip_address: `100.64.${n}.${10 + n}`,
      login_at: login,
      logout_at: login + seconds * 1000,
      download,
      upload,
    };
  });
  // Three sessions of equal size and length, in contrast to asha's varied ones.
  const raviSessions = range(0, 2).map((n) => {
    // The extra -1 starts the list at yesterday, so even a seeding early in the morning yields no
    // session in the future. With n = 2 the login is three days back at 19:30, and the logout
    // follows two hours later.
    const login = at(-n - 1, 19, 30);
    return {
      user_name: 'ravi',
      ip_address: `100.65.1.${20 + n}`,
      login_at: login,
      logout_at: login + 7200_000,
      download: 3_400_000_000,
      upload: 400_000_000,
    };
  });

  // Order matters: the id is the position plus one, and complaints store that number. Ravi's open
  // complaint, with problem_id 2, is therefore "Slow speed". Asha's complaints cycle through
  // exactly six ids, so shortening this list would leave some of them pointing at nothing.
  const problems = [
    'No internet connection',
    'Slow speed',
    'Frequent disconnections',
    'Billing query',
    'Router or cabling fault',
    'Other',
  ];

  // Reversed so that the oldest is written first: n = 12 was opened 108 days ago, n = 1 nine days
  // ago, each closed on the following day. The remainders spread the cases: n = 12 gets problem 1
  // and n = 5 problem 6, odd n carry a text, and 4, 8 and 12 are "Closed (UnVerified)".
  const ashaComplaints = range(1, 12)
    .reverse()
    .map((n) => ({
      user_name: 'asha',
      problem_id: (n % 6) + 1,
      complaint: n % 2 ? 'Line dropped in the evening' : null,
      status: n % 4 === 0 ? 'Closed (UnVerified)' : 'Closed',
      created_at: at(-n * 9, 10, 20),
      closed_at: at(-n * 9 + 1, 15, 45),
    }));

  // Listed oldest first. The return dates them three days apart by position from the end, so the
  // first of the twelve is 36 days old and the last three; appending one pushes all the earlier
  // ones back by three days.
  const ashaNotices = [
    'Scheduled maintenance in your area on Sunday between 02:00 and 04:00.',
    'Your plan renews soon. Renew early to avoid interruption.',
    'New Fibre 300 plans are available. Upgrade from the app.',
    'Pay your dues online with Atom, EBS, ccAvenue or PayuMoney.',
    'Festival offer: 10% extra data on every top-up this week.',
    'Network upgrade complete in Baner.',
    'KYC documents can now be uploaded from the app.',
    'Customer care hours extended to 10 PM.',
    'Router firmware update available at the service centre.',
    'Thank you for being with Teral for over a year.',
    'Monsoon advisory: keep your router away from damp walls.',
    'Referral rewards doubled this month.',
  ];

  // asha: three paid cycles and the current one unpaid except 299: dues 500.
  const ashaCycles = [3, 2, 1];
  // kabir: two hundred of each, the last receipt also clearing his opening balance of 250.
  const kabirCycles = range(1, 200).map((n) => ({
    n,
    no: String(n).padStart(4, '0'),
    offset: -15 - (200 - n) * 3,
    amount: n % 2 ? '599' : '349.50',
  }));

  // Here the lists become table rows: arrays and objects turn to JSON text, and each user gets a
  // password of their own. Invoices and receipts have to balance per user. Asha is billed 4 × 799
  // = 3196 and has paid 3 × 799 + 299 = 2696, leaving 500. Kabir's receipts come a day after each
  // invoice, and his last is 349.50 + 250, written "599.5" because the sum passes through a
  // number.
  return {
    operators: operators.map((row) => ({ ...row, gateways: JSON.stringify(row.gateways) })),
    plans,
    fup_packs: fupPacks,
    users: users.map((row) => ({
      ...row,
      password: randomPassword(),
      menus: JSON.stringify(row.menus),
      kyc_menu_list: row.kyc_menu_list === null ? null : JSON.stringify(row.kyc_menu_list),
    })),
    usage_days: usage.flatMap(({ user, firstDay, lastDay, dailyGb }) =>
      range(firstDay, lastDay).map((offset) => {
        // randomInt excludes its upper bound, so the factor runs from 0.6 to 1.399 around the
        // daily figure: asha's 6 GB becomes 3.6 to about 8.4 GB. Even at the top of that range,
        // with an eighth more for upload, her 13 days since renewal stay near 123 GB, under her
        // 200 GB allowance. The online time below comes to at least 3 and less than 14 hours, so
        // it fits within a day.
        const download = Math.round(dailyGb * GB * (0.6 + randomInt(0, 800) / 1000));
        return {
          user_name: user,
          day: day(offset),
          download,
          upload: Math.round(download / 8),
          seconds: randomInt(3, 14) * 3600 + randomInt(0, 3600),
        };
      }),
    ),
    sessions: [...ashaSessions, ...raviSessions],
    problems: problems.map((problem, index) => ({ id: index + 1, problem })),
    complaints: [
      ...ashaComplaints,
      {
        user_name: 'ravi',
        problem_id: 2,
        complaint: null,
        status: 'Open',
        created_at: at(-1, 21, 10),
        closed_at: null,
      },
      {
        user_name: 'ravi',
        problem_id: 1,
        complaint: null,
        status: 'Closed',
        created_at: at(-30, 9, 0),
        closed_at: at(-29, 18, 0),
      },
    ],
    notices: [
      ...ashaNotices.map((description, index) => ({
        user_name: 'asha',
        description,
        created_at: at(-(ashaNotices.length - index) * 3, 9, 30),
      })),
      {
        user_name: null,
        description: 'Teral customer care is reachable around the clock on 1800 000 0000.',
        created_at: at(-100, 12, 0),
      },
      {
        user_name: 'ravi',
        description: 'Your complaint has been assigned to an engineer.',
        created_at: now.getTime() - 3_600_000,
      },
    ],
    receipts: [
      ...ashaCycles.map((cycle) => ({
        user_name: 'asha',
        receipt_no: `RCP-N-${2000 + cycle}`,
        amount: '799',
        method: 'Online - EBS',
        day: day(-12 - cycle * 30),
      })),
      { user_name: 'asha', receipt_no: 'RCP-N-2000', amount: '299', method: 'Cash', day: day(-11) },
      {
        user_name: 'ravi',
        receipt_no: 'RCP-E-4001',
        amount: '650',
        method: 'Online - EBS',
        day: day(-40),
      },
      {
        user_name: 'nisha',
        receipt_no: 'RCP-E-4101',
        amount: '650',
        method: 'Online - EBS',
        day: day(-5),
      },
      ...kabirCycles.map(({ n, no, offset, amount }) => ({
        user_name: 'kabir',
        receipt_no: `RCP-S-${no}`,
        amount: n === 200 ? String(Number(amount) + 250) : amount,
        method: n % 3 ? 'Online - ccAvenue' : 'Cheque',
        day: day(offset + 1),
      })),
    ],
    invoices: [
      ...ashaCycles.map((cycle) => ({
        user_name: 'asha',
        invoice_no: `INV-N-${1000 + cycle}`,
        amount: '799',
        particulars: 'Fibre 100 FUP renewal',
        day: day(-12 - cycle * 30),
      })),
      {
        user_name: 'asha',
        invoice_no: 'INV-N-1000',
        amount: '799',
        particulars: 'Fibre 100 FUP renewal',
        day: day(-12),
      },
      {
        user_name: 'ravi',
        invoice_no: 'INV-E-3001',
        amount: '650',
        particulars: 'Unlimited 40 renewal',
        day: day(-40),
      },
      {
        user_name: 'meera',
        invoice_no: 'INV-W-5001',
        amount: '0',
        particulars: 'Welcome 10 (introductory)',
        day: day(-2),
      },
      {
        user_name: 'nisha',
        invoice_no: 'INV-E-3101',
        amount: '650',
        particulars: 'Unlimited 40 renewal',
        day: day(-5),
      },
      ...kabirCycles.map(({ n, no, offset, amount }) => ({
        user_name: 'kabir',
        invoice_no: `INV-S-${no}`,
        amount,
        particulars: `Cycle ${n}`,
        day: day(offset),
      })),
    ],
  };
}
