/*
 * Pins down how the provider's menu names become what the app shows. Names from a reply are first
 * turned into labels; saved labels are then turned into side-menu entries and, by separate rules,
 * into a set of tiles. The last group checks the two tables behind this against each other, since
 * a label without a side-menu entry is simply not shown and no error would tell of it.
 */
import { UNREADABLE_REPLY_TEXT } from '@/service/failures';

import { menuData, menuEntriesFor, menuLabelsFor, menuMap, tileNames } from './menu';

describe('menuLabelsFor', () => {
  // Matching is exact: 'home' and 'Contact ISP ' with its trailing space give nothing, while 'Fup
  // Top-up' gives 'FupTop-UP'. Names such as 'toString' exist on every plain object, so a bare
  // lookup in the map would find a function instead of no label. Kyc is put last even after
  // Logout; its place on screen is settled later by `menuEntriesFor`.
  it.each<[string, unknown[], boolean, string[]]>([
    [
      'maps each name in order, a name with two labels giving both',
      ['Home', 'Online Payment', 'Account Summary', 'Logout'],
      false,
      ['Home', 'Pay Bill', 'Renew Plan', 'Payment History', 'Logout'],
    ],
    ['adds nothing for a name the map lacks', ['Notification', 'Profile'], false, ['Profile']],
    ['appends Kyc last when kyc is allowed', ['Logout', 'Home'], true, ['Logout', 'Home', 'Kyc']],
    ['keeps duplicates', ['Home', 'Home'], false, ['Home', 'Home']],
    [
      'matches names exactly, case and all',
      ['home', 'Contact ISP ', 'Fup Top-up'],
      false,
      ['FupTop-UP'],
    ],
    ['ignores prototype names and non-texts', ['toString', 'constructor', 7, null], false, []],
    ['gives only Kyc for an empty list with kyc', [], true, ['Kyc']],
    [
      'maps the remaining names letter for letter',
      [
        'Account Info',
        'Usage Report',
        'View Plans',
        'Submit Complaint',
        'Refer A Friend',
        'Upgrade Plan',
        'Contact ISP',
      ],
      false,
      [
        'Account Info',
        'Usage Details',
        'View Plan Brochure',
        'Submit Complaint',
        'Refer a Friend',
        'UpgradePlan',
        'Contact Us',
      ],
    ],
  ])('%s', (_case, sideMenu, kyc, expected) => {
    expect(menuLabelsFor({ sideMenu, kyc })).toEqual(expected);
  });

  // The text 'Home' can be iterated and `{ 0: 'Home' }` can be indexed, yet neither is a list.
  // Both must fail like a missing one instead of yielding an empty or partial menu.
  it.each([undefined, null, 'Home', { 0: 'Home' }])(
    'fails with a message when the list is %p',
    (sideMenu) => {
      expect(() => menuLabelsFor({ sideMenu, kyc: false })).toThrow(UNREADABLE_REPLY_TEXT);
    },
  );
});

describe('menuEntriesFor', () => {
  const valuesFor = (labels: string[] | null) => menuEntriesFor(labels).map((item) => item.value);

  // The order comes from `menuData` and the saved labels only select, which is why Kyc moves ahead
  // of Logout and a label saved twice shows once. Null, meaning no menu was saved, gives an empty
  // list and not an error.
  it.each<[string, string[] | null, string[]]>([
    [
      'follows menuData order, not the saved order',
      ['Home', 'Pay Bill', 'Renew Plan', 'Payment History', 'Logout'],
      ['Home', 'Renew Plan', 'Payment History', 'Pay Bill', 'Logout'],
    ],
    ['shows Kyc just before Logout', ['Logout', 'Home', 'Kyc'], ['Home', 'Kyc', 'Logout']],
    ['never shows the brochure label', ['View Plan Brochure', 'Profile'], ['Profile']],
    ['shows Home and Logout only when listed', ['Profile'], ['Profile']],
    ['shows a duplicated label once', ['Home', 'Home'], ['Home']],
    ['shows nothing when nothing is saved', null, []],
  ])('%s', (_case, labels, expected) => {
    expect(valuesFor(labels)).toEqual(expected);
  });

  it('hands out the entries with their routes and icons', () => {
    expect(menuEntriesFor(['Account Info', 'Logout'])).toEqual([
      {
        key: 'account',
        route: 'AccountInfo',
        value: 'Account Info',
        icon: { name: 'account-search', size: 25 },
      },
      { key: 'logout', route: 'Logout', value: 'Logout', icon: { name: 'logout', size: 22 } },
    ]);
  });
});

describe('tileNames', () => {
  // Each case yields six tiles. Renew Plan takes the second place from Profile, and Submit
  // Complaint takes the fifth. Payment History stands fifth beside Pay Bill, but fourth when Pay
  // Bill is absent, and gives way when Pay Bill and Submit Complaint are both there. Logout
  // appears only when none of these labels is saved; labels in another case count as not saved.
  it.each<[string, string[] | null, string[]]>([
    [
      'nothing saved',
      null,
      ['Account Info', 'Profile', 'Usage Details', 'Refer a Friend', 'Contact Us', 'Logout'],
    ],
    [
      'an empty list',
      [],
      ['Account Info', 'Profile', 'Usage Details', 'Refer a Friend', 'Contact Us', 'Logout'],
    ],
    [
      'Pay Bill and Payment History',
      ['Pay Bill', 'Payment History'],
      ['Account Info', 'Profile', 'Usage Details', 'Pay Bill', 'Payment History', 'Contact Us'],
    ],
    [
      'Pay Bill, Payment History and Submit Complaint',
      ['Pay Bill', 'Payment History', 'Submit Complaint'],
      ['Account Info', 'Profile', 'Usage Details', 'Pay Bill', 'Submit Complaint', 'Contact Us'],
    ],
    [
      'Pay Bill and Renew Plan alone',
      ['Pay Bill', 'Renew Plan'],
      ['Account Info', 'Renew Plan', 'Usage Details', 'Pay Bill', 'Refer a Friend', 'Contact Us'],
    ],
    [
      'Renew Plan, Payment History and Submit Complaint',
      ['Renew Plan', 'Payment History', 'Submit Complaint'],
      [
        'Account Info',
        'Renew Plan',
        'Usage Details',
        'Payment History',
        'Submit Complaint',
        'Contact Us',
      ],
    ],
    [
      'Payment History alone',
      ['Payment History'],
      [
        'Account Info',
        'Profile',
        'Usage Details',
        'Payment History',
        'Refer a Friend',
        'Contact Us',
      ],
    ],
    [
      'Submit Complaint alone',
      ['Submit Complaint'],
      [
        'Account Info',
        'Profile',
        'Usage Details',
        'Refer a Friend',
        'Submit Complaint',
        'Contact Us',
      ],
    ],
    [
      'labels in another case',
      ['pay bill', 'Renew plan', 'Submit complaint'],
      ['Account Info', 'Profile', 'Usage Details', 'Refer a Friend', 'Contact Us', 'Logout'],
    ],
  ])('%s', (_case, labels, expected) => {
    expect(tileNames(labels)).toEqual(expected);
  });
});

describe('the tables', () => {
  // The exact result works both ways: a new label without a side-menu entry would fail here, and
  // so would giving the brochure an entry.
  it('map every provider name to labels that the side menu knows, but the brochure', () => {
    const values = new Set(menuData.map((item) => item.value));
    const labels = Object.values(menuMap).flat();
    expect(labels.filter((label) => !values.has(label))).toEqual(['View Plan Brochure']);
  });

  // A set drops repeats, so equal sizes mean that no key occurs twice.
  it('give every side-menu entry a distinct key', () => {
    const keys = menuData.map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The table is shared by everything that imports it, so one changed entry would show up in every
  // later menu. The cast only removes the compile-time guard; the protection tested is the one at
  // run time.
  it('cannot be changed by a caller', () => {
    try {
      (menuData as unknown as { value: string }[])[0].value = 'Changed';
    } catch {
      // strict code throws; either way the table stays as it was
    }
    expect(menuData[0].value).toBe('Home');
  });
});
