/*
 * Pins down how the record classes turn loosely typed service objects into the values the app
 * shows, compares or sends back. The tests build records from plain objects, often a valid base
 * with a field or two changed, and read the accessors. Tables of spellings, rounding and missing
 * values come first, then accessors are crossed with values of the wrong shape, and the length
 * limit on shown texts closes the run. Dates are checked by their local parts or formatted text,
 * so the results do not hang on the time zone of the machine.
 */
import { UNREADABLE_REPLY_TEXT } from './failures';
import {
  Auth,
  FupPlan,
  Invoice,
  Notification,
  Plan,
  Receipt,
  SessionRow,
  Ticket,
  TxnInfo,
  UsageFigures,
  volumeText,
} from './records';

/**
 * A complete, valid record that the Auth tests vary. The allotted and used volumes are the same
 * number of bytes, so that their different rounding shows, and the name carries stray blanks and
 * small letters for the clean-up to remove.
 */
const subscriber = {
  user_name: 'asha',
  password: 'pw',
  email: 'asha@example.com',
  mobile: '9800000001',
  address: 'Pune',
  plan_name: 'Pro 100',
  operator: 'north-op',
  account_status: 'Active',
  login_status: 'IN',
  renew_date: '05 Mar, 2024',
  expiry_date: '04 Apr, 2024',
  created_on: '01 Jan, 2023 09:30:00 PM',
  AppSideNavigationMenu: ['Dashboard', 'Notification'],
  kyc_menu_list: { 'Address Proof': ['Passport'], 'ID Proof': ['PAN'] },
  name: ' asha   rao ',
  disable_time: '',
  mb_alloted: '2500000000',
  mb_used: '2500000000',
  days_alloted: '30',
  days_used: '12',
  operator_name: 'North Net',
  operator_mobile: '0201234567',
  operator_email: 'help@north.example',
  operator_address: 'MG Road',
  customize_complaint: '1',
};
/**
 * Changes are spread last and so win over the base. A change to undefined keeps the key but hides
 * the base value, which is how the tables stand for a missing field.
 */
const auth = (changes: Record<string, unknown> = {}) => new Auth({ ...subscriber, ...changes });

describe('Auth', () => {
  it('passes plain values through and converts the rest', () => {
    const a = auth();
    expect([a.username, a.password, a.email, a.mobileNo, a.address]).toEqual([
      'asha',
      'pw',
      'asha@example.com',
      '9800000001',
      'Pune',
    ]);
    // `adminName` comes from `operator`, while `operator_name` feeds only the contact details
    // checked further down; the two must not be swapped.
    expect([a.currentPlan, a.adminName, a.accountStatus, a.loginStatus]).toEqual([
      'Pro 100',
      'north-op',
      'Active',
      'IN',
    ]);
    expect([a.lastRenewDateString, a.expiryDateString, a.creationDateString]).toEqual([
      '05 Mar, 2024',
      '04 Apr, 2024',
      '01 Jan, 2023 09:30:00 PM',
    ]);
    expect(a.sideMenu).toEqual(['Dashboard', 'Notification']);
    expect(a.kycList).toEqual(subscriber.kyc_menu_list);
    expect(a.name).toBe('Asha Rao');
    // The same 2500000000 bytes read as 2.5 when allotted but as 3 when used: the allotment keeps
    // its fraction and the usage is rounded to whole gigabytes.
    expect([a.dataAllotted, a.dataUsed, a.daysAllotted, a.daysUsed]).toEqual([2.5, 3, 30, 12]);
    expect(a.operatorDetails).toEqual({
      name: 'North Net',
      tel: '0201234567',
      email: 'help@north.example',
      address: 'MG Road',
    });
    expect(a.disableTime).toBe('');
  });

  it('reads the renewal day as local midnight', () => {
    const a = auth();
    const day = a.lastRenewDate;
    // Months count from zero in a Date, so 2 is March. Hour and minute 0 show that the day was
    // read in local time rather than as UTC.
    expect([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      day.getHours(),
      day.getMinutes(),
    ]).toEqual([2024, 2, 5, 0, 0]);
    expect(a.lastRenewMoment.format('DD MMM, YYYY')).toBe('05 Mar, 2024');
    // Parsing is strict: a day in another pattern gives an invalid date, not a guess.
    expect(auth({ renew_date: '2024-03-05' }).lastRenewMoment.isValid()).toBe(false);
  });

  // The comparison is exact, capitals and blanks included, and two statuses count as active. A
  // trailing blank or a status that merely contains "Active" does not pass.
  it.each([
    ['Active', true],
    ['New User', true],
    ['active', false],
    ['Active ', false],
    ['Not Active', false],
    ['new user', false],
    [undefined, false],
  ])('account status %j: isActive %p', (status, expected) => {
    expect(auth({ account_status: status }).isActive).toBe(expected);
  });

  it.each([
    ['IN', true],
    ['in', false],
    ['OUT', false],
    [' IN', false],
  ])('login status %j: isLoggedIn %p', (status, expected) => {
    expect(auth({ login_status: status }).isLoggedIn).toBe(expected);
  });

  // Only the small-letter "unlimited" is a known word. Any other text is converted as a number of
  // bytes, so "Unlimited" ends as NaN, and an empty text as 0.
  it.each<[string, unknown, number | string]>([
    ['"unlimited"', 'unlimited', 'Unlimited'],
    ['"Unlimited" is not recognised', 'Unlimited', NaN],
    ['2.5 GB is not rounded', '2500000000', 2.5],
    ['a number', 1e9, 1],
    ['an empty text', '', 0],
  ])('mb_alloted %s', (_name, value, expected) => {
    expect(auth({ mb_alloted: value }).dataAllotted).toBe(expected);
  });

  // Rounds to the nearest whole gigabyte: 2.5 goes up to 3, 2.4 down to 2, and 0.499999999 down to
  // 0.
  it.each([
    ['2500000000', 3],
    ['2400000000', 2],
    ['499999999', 0],
    ['', 0],
  ])('mb_used %s gives %p whole gigabytes', (value, expected) => {
    expect(auth({ mb_used: value }).dataUsed).toBe(expected);
  });

  it('days: "unlimited" and numbers', () => {
    expect(auth({ days_alloted: 'unlimited' }).daysAllotted).toBe('Unlimited');
    expect(auth({ days_alloted: 'Unlimited' }).daysAllotted).toBeNaN();
    expect(auth({ days_used: 'x' }).daysUsed).toBeNaN();
  });

  // An empty text is a real answer and stays empty; "N/A" stands in only where no usable text
  // came.
  it.each<[string, unknown, string]>([
    ['missing', undefined, 'N/A'],
    ['null', null, 'N/A'],
    ['empty', '', ''],
    ['a time', '10 Apr, 2024', '10 Apr, 2024'],
  ])('disable_time %s', (_name, value, expected) => {
    expect(auth({ disable_time: value }).disableTime).toBe(expected);
  });

  // What counts is that an object came, not what it holds: an empty one still turns `kyc` on.
  it.each<[string, unknown, boolean]>([
    ['an empty object', {}, true],
    ['lists', subscriber.kyc_menu_list, true],
    ['null', null, false],
    ['missing', undefined, false],
  ])('kyc_menu_list %s gives kyc %p', (_name, value, expected) => {
    expect(auth({ kyc_menu_list: value }).kyc).toBe(expected);
  });

  // The flag is on for 1 as a number, as the text "1" or as the boolean true. The word "true" is
  // not a flag value and leaves it off.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('customize_complaint %p gives %p', (value, expected) => {
    expect(auth({ customize_complaint: value }).isCustomComplaintMsgAllowed).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['  ravi   shankar  k ', 'Ravi Shankar K'],
  ])('name %p gives %p', (value, expected) => {
    expect(auth({ name: value }).name).toBe(expected);
  });
});

describe('Plan', () => {
  // The second constructor argument is the row's position and comes back as `index`; it is not
  // read from the record.
  const plan = (changes: Record<string, unknown>) =>
    new Plan(
      { plan_name: 'Pro', plan_amt: '499', plan_days: '30', gb_allocated: 'Unlimited', ...changes },
      2,
    );

  it('passes the plan values through', () => {
    const p = plan({});
    expect([p.index, p.name, p.amt, p.days, p.limit]).toEqual([2, 'Pro', '499', '30', 'Unlimited']);
  });

  // The display speed wins unless it is empty, absent or exactly "0kbps", in which case the plain
  // speed is used. A near miss such as "0 kbps" counts as a real value and is shown as sent.
  it.each<[string, unknown, string]>([
    ['a display value', '100 Mbps', '100 Mbps'],
    ['the placeholder', '0kbps', '50M'],
    ['empty', '', '50M'],
    ['missing', undefined, '50M'],
    ['null', null, '50M'],
    ['the placeholder with a blank', '0 kbps', '0 kbps'],
    ['the placeholder with a capital', '0Kbps', '0Kbps'],
  ])('speed with %s', (_name, display, expected) => {
    // The accessor reads its fallback from the key `donwload_speed`, spelled just so; under any
    // other spelling the expected "50M" would not be found.
    const p = plan({
      display_download_speed: display,
      donwload_speed: '50M',
      display_upload_speed: display,
      upload_speed: '50M',
    });
    expect([p.downloadSpeed, p.uploadSpeed]).toEqual([expected, expected]);
  });

  // Capitals are ignored here, unlike in the account status, but blanks are not trimmed, and the
  // boolean true is not taken for YES.
  it.each<[unknown, boolean]>([
    ['YES', true],
    ['yes', true],
    ['Yes', true],
    ['NO', false],
    ['Y', false],
    [' YES', false],
    [true, false],
    [undefined, false],
  ])('isFupPlan for %p', (value, expected) => {
    expect(plan({ is_fup_plan: value }).isFupPlan()).toBe(expected);
  });
});

describe('FupPlan', () => {
  // The limit joins the trimmed figure to the last two characters of the description: "5 " with
  // "Five GB" gives "5GB". A one-letter description gives that letter, and a missing one adds
  // nothing.
  it.each<[unknown, unknown, string]>([
    ['5 ', 'Five GB', '5GB'],
    [' 10', 'Extra MB', '10MB'],
    [5, 'xGB', '5GB'],
    ['2', 'B', '2B'],
    ['2', undefined, '2'],
  ])('TopupGB %p and Description %p give %p', (gb, description, limit) => {
    const pack = new FupPlan(
      { TopupLabel: 'Boost', TopupAmount: 99, TopupGB: gb, Description: description },
      1,
    );
    expect([pack.index, pack.name, pack.amt, pack.limit]).toEqual([1, 'Boost', 99, limit]);
  });
});

describe('TxnInfo', () => {
  it('reports its fields in order, with f_code Ok', () => {
    const txn = new TxnInfo('599', 'Atom', 'renew');
    // The keys are checked apart from the values because `toEqual` ignores undefined properties:
    // the ids and the bank name are listed, in this order, even before they are set.
    expect(Object.keys(txn.responseParamsFromTxn())).toEqual([
      'PGType',
      'amount',
      'f_code',
      'TranRefID',
      'bank_name',
      'getwayref',
    ]);
    expect(txn.responseParamsFromTxn()).toEqual({ PGType: 'Atom', amount: '599', f_code: 'Ok' });
    txn.merTxnId = 'M1';
    txn.gatewayTxnId = 'G1';
    txn.bankTxnId = 'B1';
    txn.bankName = 'HDFC';
    // `bankTxnId` was set above but is no part of the report, and `TranRefID` takes the
    // merchant-side `merTxnId` while `getwayref` takes the gateway's.
    expect(txn.responseParamsFromTxn()).toEqual({
      PGType: 'Atom',
      amount: '599',
      f_code: 'Ok',
      TranRefID: 'M1',
      bank_name: 'HDFC',
      getwayref: 'G1',
    });
  });
});

describe('ledger rows', () => {
  // A ledger day arrives as DD-MM-YYYY and is shown with its month name. 2024 is a leap year, so
  // 29 February converts, while 31 February is no day at all and is shown as sent, like a text in
  // another pattern.
  it.each<[unknown, string]>([
    ['05-03-2024', '05 Mar, 2024'],
    ['29-02-2024', '29 Feb, 2024'],
    ['31-02-2024', '31-02-2024'],
    ['2024-03-05', '2024-03-05'],
    [undefined, ''],
  ])('date %p reads %p', (date, expected) => {
    expect(new Receipt({ ReceiptDate: date }, 0).dateString).toBe(expected);
    expect(new Invoice({ Invoice_Date: date }, 0).dateString).toBe(expected);
  });

  it('a receipt takes its own keys', () => {
    const r = new Receipt({ ReceiptNo: 'R9', RecdAmount: '100', PaymentMethod: 'Online' }, 3);
    expect([r.index, r.id, r.amt, r.content]).toEqual([3, 'R9', '100', 'Online']);
  });
});

describe('usage figures', () => {
  // Bytes are divided by 1e9 and rounded to two decimals: 5000000 is 0.005 and goes up to 0.01,
  // while 4999999 falls just short and gives 0.
  it.each<[unknown, number]>([
    ['1234567890', 1.23],
    ['5000000', 0.01],
    ['4999999', 0],
    ['1235000000', 1.24],
    [2.5e9, 2.5],
  ])('download %p gives %p GB', (bytes, expected) => {
    expect(new UsageFigures({ download: bytes, upload: bytes }).download).toBe(expected);
    expect(new UsageFigures({ download: bytes, upload: bytes }).upload).toBe(expected);
  });

  // Only the part before the first colon counts, and minutes are dropped rather than rounded, so
  // 0:59:59 is 0 hours. Hours may run past 24, and a missing time gives NaN, not 0.
  it.each<[unknown, number]>([
    ['123:04:05', 123],
    ['0:59:59', 0],
    ['7', 7],
    [undefined, NaN],
  ])('session_time %p gives %p hours', (time, hours) => {
    expect(new UsageFigures({ session_time: time }).hrsUsed).toBe(hours);
  });
});

describe('session rows', () => {
  // The unit is chosen from the raw bytes before rounding: 999999999 is below 1e9, stays in
  // megabytes and rounds to "1000 MB", not "1 GB". Megabytes are whole; gigabytes keep up to two
  // decimals without trailing zeros.
  it.each<[unknown, string]>([
    ['1500000000', '1.5 GB'],
    ['2500000', '3 MB'],
    ['999999999', '1000 MB'],
    ['1000000000', '1 GB'],
    ['12345678901', '12.35 GB'],
    ['0', '0 MB'],
    ['', '0 MB'],
  ])('volume %p reads %p', (value, text) => {
    expect(volumeText(value)).toBe(text);
  });

  it('reads the ordinal login time', () => {
    const row = new SessionRow(
      {
        ip_address: '10.1.1.1',
        login_time: '1st Mar, 2024 09:05:07 PM',
        logout_time: '2nd Mar, 2024 01:00:00 AM',
        session_time: '03:54:53',
        download: '1500000000',
        upload: '2500000',
        total: '1502500000',
      },
      4,
    );
    // `loginTime` and `loginDate` are two halves of the one `login_time` text; the date loses its
    // ordinal ending and gains a leading zero.
    expect([row.index, row.ipAddress, row.loginTime, row.loginDate]).toEqual([
      4,
      '10.1.1.1',
      '09:05:07 PM',
      '01 Mar, 2024',
    ]);
    // The full stamps and the duration pass through as sent.
    expect([row.loginTs, row.logoutTs, row.sessionTime]).toEqual([
      '1st Mar, 2024 09:05:07 PM',
      '2nd Mar, 2024 01:00:00 AM',
      '03:54:53',
    ]);
    expect([row.download, row.upload, row.total]).toEqual(['1.5 GB', '3 MB', '1.5 GB']);
  });

  // These cover the endings nd, rd and the irregular 11th, along with noon-side and midnight
  // hours, which must keep the 12-hour form.
  it.each([
    ['22nd Dec, 2025 11:59:59 AM', '11:59:59 AM', '22 Dec, 2025'],
    ['23rd Jan, 2024 12:00:00 AM', '12:00:00 AM', '23 Jan, 2024'],
    ['11th Nov, 2024 10:00:00 PM', '10:00:00 PM', '11 Nov, 2024'],
  ])('login %s', (login, time, day) => {
    const row = new SessionRow({ login_time: login }, 0);
    expect([row.loginTime, row.loginDate]).toEqual([time, day]);
  });

  // When the text cannot be parsed, the date half carries all of it and the time half is empty, so
  // a row showing both does not repeat it.
  it('a login time in another form shows the service text once', () => {
    const row = new SessionRow({ login_time: '2024-03-01 21:05:07' }, 0);
    expect([row.loginTime, row.loginDate]).toEqual(['', '2024-03-01 21:05:07']);
  });
});

describe('tickets and notices', () => {
  it('parse the creation time in local time', () => {
    // One object serves both classes: Ticket reads `problem` and `status`, while Notification
    // takes its number from `id` and its message from `description`.
    const data = {
      id: 'T7',
      problem: 'Slow',
      status: 'Closed (UnVerified)',
      date_created: '02 Mar, 2024 09:15:30 PM',
      ticket_closed_time: '03 Mar, 2024 10:00:00 AM',
      description: 'Maintenance',
    };
    const ticket = new Ticket(data, 1);
    const created = ticket.momentCreated.toDate();
    // 09:15:30 PM must come out as hour 21 with its seconds kept.
    expect([
      created.getDate(),
      created.getHours(),
      created.getMinutes(),
      created.getSeconds(),
    ]).toEqual([2, 21, 15, 30]);
    expect([ticket.index, ticket.id, ticket.problem, ticket.status]).toEqual([
      1,
      'T7',
      'Slow',
      'Closed (UnVerified)',
    ]);
    expect([ticket.dateCreatedString, ticket.dateClosedString]).toEqual([
      '02 Mar, 2024 09:15:30 PM',
      '03 Mar, 2024 10:00:00 AM',
    ]);
    const notice = new Notification(data, 0);
    expect(notice.sendDate.format('DD MMM, YYYY hh:mm A')).toBe('02 Mar, 2024 09:15 PM');
    expect([notice.notificationNo, notice.notificationMessage]).toEqual(['T7', 'Maintenance']);
    expect(new Ticket({ date_created: '2024-03-02' }, 0).momentCreated.isValid()).toBe(false);
  });
});

describe('a reply of the wrong shape', () => {
  // Whatever a field holds, an accessor gives its own kind of value: an object never reaches a text.
  const wrongValues: [string, unknown][] = [
    ['an object', { a: 1 }],
    ['a list', ['x']],
    ['true', true],
    ['null', null],
  ];
  const ledgerRow = { ReceiptNo: 'R1', InvoiceNo: 'I1', ReceiptDate: '05-03-2024' };
  // Each entry holds a label, a function that builds a record around the value and reads one
  // accessor, and the fallback expected. The password falls back to undefined rather than an empty
  // text. The download speed puts the wrong value in both its keys, since a good second key would
  // hide the fallback.
  const readers: [string, (value: unknown) => unknown, unknown][] = [
    ['Auth.username', (v) => auth({ user_name: v }).username, ''],
    ['Auth.password', (v) => auth({ password: v }).password, undefined],
    ['Auth.email', (v) => auth({ email: v }).email, ''],
    ['Auth.currentPlan', (v) => auth({ plan_name: v }).currentPlan, ''],
    ['Auth.adminName', (v) => auth({ operator: v }).adminName, ''],
    ['Auth.accountStatus', (v) => auth({ account_status: v }).accountStatus, ''],
    ['Auth.expiryDateString', (v) => auth({ expiry_date: v }).expiryDateString, ''],
    ['Auth.name', (v) => auth({ name: v }).name, ''],
    ['Auth.disableTime', (v) => auth({ disable_time: v }).disableTime, 'N/A'],
    ['operator name', (v) => auth({ operator_name: v }).operatorDetails.name, ''],
    ['operator phone', (v) => auth({ operator_mobile: v }).operatorDetails.tel, ''],
    ['Plan.name', (v) => new Plan({ plan_name: v }, 0).name, ''],
    ['Plan.amt', (v) => new Plan({ plan_amt: v }, 0).amt, ''],
    ['Plan.limit', (v) => new Plan({ gb_allocated: v }, 0).limit, ''],
    [
      'Plan.downloadSpeed',
      (v) => new Plan({ display_download_speed: v, donwload_speed: v }, 0).downloadSpeed,
      '',
    ],
    ['FupPlan.name', (v) => new FupPlan({ TopupLabel: v }, 0).name, ''],
    ['Receipt.content', (v) => new Receipt({ ...ledgerRow, PaymentMethod: v }, 0).content, ''],
    ['Receipt.amt', (v) => new Receipt({ ...ledgerRow, RecdAmount: v }, 0).amt, ''],
    ['Invoice.id', (v) => new Invoice({ InvoiceNo: v }, 0).id, ''],
    ['SessionRow.ipAddress', (v) => new SessionRow({ ip_address: v }, 0).ipAddress, ''],
    ['SessionRow.sessionTime', (v) => new SessionRow({ session_time: v }, 0).sessionTime, ''],
    ['Ticket.status', (v) => new Ticket({ status: v }, 0).status, ''],
    ['Ticket.id', (v) => new Ticket({ id: v }, 0).id, ''],
  ];
  // Crosses the readers with the wrong values, so a new line in `readers` is tried against an
  // object, a list, true and null without further work.
  const cases = readers.flatMap(([field, read, fallback]) =>
    wrongValues.map(([what, value]) => [field, what, read, value, fallback] as const),
  );

  it.each(cases)('%s holding %s gives its fallback', (_field, _what, read, value, fallback) => {
    expect(read(value)).toEqual(fallback);
  });

  it.each(wrongValues)(
    'a notice’s text or a complaint’s kind holding %s says the reply could not be read',
    (what, value) => {
      // Null means nothing was sent and reads as empty. Any other wrong shape means something was
      // sent but lost, so these two fields say so instead of looking blank.
      const said = value === null ? '' : UNREADABLE_REPLY_TEXT;
      expect(new Ticket({ problem: value }, 0).problem).toBe(said);
      expect(new Notification({ description: value }, 0).notificationMessage).toBe(said);
    },
  );

  it('a number where a text is expected is written out', () => {
    expect(new Ticket({ id: 42, problem: 7 }, 0).problem).toBe('7');
    expect(auth({ password: 123456 }).password).toBe('123456');
    // A plan amount is the exception: a number stays a number, just as the text "499" stays a text
    // in the Plan tests.
    expect(new Plan({ plan_amt: 599 }, 0).amt).toBe(599);
  });

  it('keeps the texts of the menu and document lists and drops the rest', () => {
    const a = auth({
      AppSideNavigationMenu: ['Dashboard', { a: 1 }, null, 'Logout'],
      kyc_menu_list: { 'Address Proof': ['Passport', { a: 1 }], 'ID Proof': 'PAN' },
    });
    // Entries that are not texts are dropped and the rest keep their order.
    expect(a.sideMenu).toEqual(['Dashboard', 'Logout']);
    // A document kind whose value is not a list keeps its key with an empty list; a bare "PAN" is
    // not wrapped into one.
    expect(a.kycList).toEqual({ 'Address Proof': ['Passport'], 'ID Proof': [] });
    expect(a.kyc).toBe(true);
    // A menu that is not a list gives undefined, not an empty list, so callers can tell the two
    // apart; a document list of the wrong shape gives an empty object.
    expect(auth({ AppSideNavigationMenu: { a: 1 } }).sideMenu).toBeUndefined();
    expect(auth({ kyc_menu_list: ['Passport'] }).kycList).toEqual({});
  });
});

describe('long service texts', () => {
  const long = 'W'.repeat(50_000);

  it('cuts a shown text past 5,000 characters and marks the cut', () => {
    const notice = new Notification({ description: long }, 0).notificationMessage;
    // 5,000 characters are kept and the ellipsis adds one, hence 5001. A text of exactly 5,000 is
    // not cut, as the ticket below shows.
    expect(notice).toHaveLength(5001);
    expect(notice.endsWith('W…')).toBe(true);
    expect(new Ticket({ problem: 'W'.repeat(5000) }, 0).problem).toBe('W'.repeat(5000));
    expect(auth({ operator_address: long }).operatorDetails.address).toHaveLength(5001);
  });

  // A shortened user name, password or plan name would be a different value, so these accessors
  // must stay outside the limit however long the text is.
  it('never cuts what is sent back or compared', () => {
    expect(auth({ user_name: long }).username).toBe(long);
    expect(auth({ password: long }).password).toBe(long);
    expect(new Plan({ plan_name: long }, 0).name).toBe(long);
  });
});
