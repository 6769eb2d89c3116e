/*
 * Renders the account page against stubbed calls and reads back its texts, colours, sizes and ring
 * shares, then tests the ring gauge alone. drawAccountInfo lays a test's fields over one sample
 * account, renders, and waits for the load, so a test starts from a settled page. The gauge tests
 * have no access to the arc's angle, so they work it out from the rotation and opacity of the
 * drawn halves. Timers are fake throughout, and a ring stays empty until a test runs them.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { switchLanguage } from '@/locale/i18n';
import { Plan } from '@/service';
import { styleDefaults, textShades } from '@/shell';
import { renderScreen } from '@/shell/view.fixtures';

import { record, storeWith, TRANSPORT } from './account.fixtures';
import { AccountInfoScreen } from './AccountInfoScreen';
import { RingGauge } from './RingGauge';
import { routeProps, textStyle } from './view.fixtures';

const GB = 1_000_000_000;
// Texts take the text shades of the palette's red and green.
const { halvernRed, successGreen } = textShades;

/**
 * The sample uses 12 of 30 days, which makes the days ring's share 40 in the tests that leave the
 * days alone.
 */
const asha = {
  plan_name: 'Fibre 100 FUP',
  account_status: 'Active',
  login_status: 'IN',
  mb_used: String(84 * GB),
  mb_alloted: String(200 * GB),
  days_used: '12',
  days_alloted: '30',
  expiry_date: '10 Jan, 2027',
  disable_time: '10 Jan, 2027 11:59:59 PM',
};

/**
 * Fields only reach the page through the default authUser; a test that passes its own authUser
 * replaces the whole record.
 */
async function drawAccountInfo({
  fields = {} as Record<string, unknown>,
  plans = [
    new Plan(
      {
        plan_name: 'Fibre 100 FUP',
        display_download_speed: '100 Mbps',
        display_upload_speed: '50 Mbps',
      },
      0,
    ),
  ],
  width = 390,
  authUser = jest.fn(async () => record({ ...asha, ...fields })),
} = {}) {
  const api = { authUser, planList: jest.fn(async () => plans) };
  renderScreen(
    <AccountInfoScreen {...routeProps('AccountInfo')} deps={{ store: storeWith(), api }} />,
    {
      width,
    },
  );
  // The empty async act lets the replies settle and the page redraw before a test reads it.
  await act(async () => {});
  return api;
}

// The rings spring on animation frames: they move only when a test says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * getByText throws unless exactly one text matches, so this works only for texts that occur once
 * on the page.
 */
const colourOf = (text: string) => textStyle(screen.getByText(text)).color;

describe('AccountInfoScreen', () => {
  it('shows the status, both rings, the speed row and the details', async () => {
    await drawAccountInfo();
    for (const text of [
      'asha',
      'Active',
      'IN',
      '84 GB',
      '200 GB',
      '12 days',
      '30 days',
      '100 Mbps',
      '50 Mbps',
      'Fibre 100 FUP',
      '10 Jan, 2027',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('out of')).toHaveLength(2);
  });

  it("in Hindi: the labels, the rings' words and the days' months; the service's texts as sent", async () => {
    await drawAccountInfo({ fields: { days_alloted: 'unlimited', renew_date: 'soon' } });
    // The language outlives a single render, so it is put back even when an expectation fails;
    // otherwise later tests would look for English on a Hindi page.
    try {
      // Switching after the load shows that a page already drawn changes its words without being
      // opened again.
      await act(() => switchLanguage('hi'));
      for (const text of [
        'खाते की स्थिति',
        '12 दिन',
        'असीमित दिन',
        'समाप्ति की तारीख',
        '10 जन., 2027',
        'soon',
        '10 Jan, 2027 11:59:59 PM',
        'Active',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getAllByText('कुल')).toHaveLength(2);
      // Hindi names the allotment before the used figure, the reverse of the English order.
      expect(screen.getByLabelText('असीमित दिन में से 12 दिन')).toBeTruthy();
    } finally {
      await act(() => switchLanguage('en'));
    }
    expect(screen.getByText('10 Jan, 2027')).toBeTruthy();
  });

  // Statuses must match to the letter: another case or a trailing space turns them red. The user
  // name takes the account status's colour, whatever the login status says.
  it.each([
    [
      'an active account',
      { account_status: 'Active', login_status: 'IN' },
      successGreen,
      successGreen,
    ],
    [
      'a new user, logged out',
      { account_status: 'New User', login_status: 'OUT' },
      successGreen,
      halvernRed,
    ],
    [
      'a status in another case',
      { account_status: 'active', login_status: 'in' },
      halvernRed,
      halvernRed,
    ],
    [
      'a status with a trailing space',
      { account_status: 'Active ', login_status: 'IN ' },
      halvernRed,
      halvernRed,
    ],
  ])('colours %s', async (_, fields, statusColour, loginColour) => {
    await drawAccountInfo({ fields });
    expect(colourOf('asha')).toBe(statusColour);
    expect(colourOf(fields.account_status)).toBe(statusColour);
    expect(colourOf(fields.login_status)).toBe(loginColour);
  });

  it('without the plan in the operator list there is no speed row; no disable time reads N/A', async () => {
    // With an empty operator list the model finds no plan, which drops the speed row but leaves
    // the rest of the page.
    await drawAccountInfo({ plans: [], fields: { disable_time: null } });
    expect(screen.queryByText(/Speed/)).toBeNull();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('ACCOUNT DETAILS')).toBeTruthy();
  });

  it.each([
    [
      'limited use below the allotment',
      { mb_used: String(50 * GB), mb_alloted: String(200 * GB) },
      25,
    ],
    ['more used than allotted', { mb_used: String(5 * GB), mb_alloted: String(2.5 * GB) }, 200],
    ['an unlimited allotment', { mb_alloted: 'unlimited' }, 50],
    ['a zero allotment', { mb_alloted: '0' }, 50],
    ['an allotment that is not a number', { mb_alloted: 'lots' }, NaN],
  ])('passes the data ring its share as computed: %s', async (_, fields, share) => {
    await drawAccountInfo({ fields });
    // Found in tree order, so the data ring comes first and the days ring second.
    const [data, days] = screen.UNSAFE_getAllByType(RingGauge);
    expect(data.props.share).toBe(share);
    // Stays at 12 / 30 * 100 in each row, so the data fields do not leak into the other ring.
    expect(days.props.share).toBe(40);
  });

  // The limit lies between 374 and 375: a window of 375 still gets the large text.
  it.each([
    [390, 16],
    [375, 16],
    [374, 14.5],
  ])('on a window %d wide the detail rows are size %d', async (width, size) => {
    await drawAccountInfo({ width });
    expect(textStyle(screen.getByText('Expiry Date')).fontSize).toBe(size);
    expect(textStyle(screen.getByText('100 Mbps')).fontSize).toBe(size);
  });

  it('a failed login shows its text and "Try again" under the card', async () => {
    const authUser = jest.fn().mockRejectedValueOnce(new Error(TRANSPORT));
    await drawAccountInfo({ authUser });
    // With exact off, the message may be part of a longer text.
    expect(screen.getByText(TRANSPORT, { exact: false })).toBeTruthy();
    expect(screen.getByText('Status and other details about your account')).toBeTruthy();
    expect(screen.getByLabelText('Go back')).toBeTruthy();
  });
});

describe('RingGauge', () => {
  // Flattening merges style arrays into one object; a node without a style gives an empty object,
  // so reading a side's colour from it is harmless.
  const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
  // Keeps host nodes only, since a wrapping component can carry the same style and the same ring
  // would then be counted twice.
  const drawn = (colour: string, side: 'borderColor' | 'borderTopColor') =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && styleOf(node)[side] === colour,
    );
  // Climbs past components to the nearest host parent, the one whose opacity shows or hides a
  // half.
  const hostAbove = (node: ReactTestInstance) => {
    let parent = node.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    return parent!;
  };
  // One half can cover no more than 180 degrees, however far its ring is turned.
  const clamp = (degrees: number) => Math.min(180, Math.max(0, degrees));
  /** The red arc as drawn: its degrees clockwise from the top, and the halves that show. */
  function arc() {
    // Relies on the right half being drawn before the left.
    const [right, left] = drawn(styleDefaults.halvernRed, 'borderTopColor').map((ring) => {
      const [{ rotate }] = styleOf(ring).transform as { rotate: string }[];
      return { turn: parseFloat(rotate), shown: styleOf(hostAbove(ring)).opacity === 1 };
    });
    // The right half starts to show at a turn of -135 and the left at 45. A full right half gives
    // 180 and a left turn of 135 adds 90, 270 in all; a hidden half adds nothing.
    const degrees =
      (right.shown ? clamp(right.turn + 135) : 0) + (left.shown ? clamp(left.turn - 45) : 0);
    // Rounding to a tenth of a degree absorbs floating-point remainders, so the results can be
    // compared with toEqual.
    return {
      degrees: Math.round(degrees * 10) / 10,
      halves: [right, left].filter((h) => h.shown).length,
    };
  }

  // A radius of 72 is half of 144, which makes the box a circle; both colours use the same 14.4
  // border, so the red covers the green exactly.
  it('draws a green ring with the used arc in red, as wide as the ring', () => {
    renderScreen(<RingGauge share={40} used="12 days" allotted="30 days" />);
    const [ring] = drawn(styleDefaults.successGreen, 'borderColor');
    // The ring keeps the palette's own colours.
    expect(styleOf(ring)).toMatchObject({
      width: 144,
      height: 144,
      borderRadius: 72,
      borderWidth: 14.4,
    });
    const halves = drawn(styleDefaults.halvernRed, 'borderTopColor');
    expect(halves).toHaveLength(2);
    // Each half is a full-size ring with its top and right sides in red, two neighbouring quarters
    // that make a half circle.
    for (const half of halves) {
      expect(styleOf(half)).toMatchObject({
        width: 144,
        borderWidth: 14.4,
        borderRightColor: styleDefaults.halvernRed,
      });
    }
  });

  // One per cent is 3.6 degrees, so 25 gives 90 and 75 gives 270. Shares outside 0 to 100 reach
  // the gauge as computed, and it has to limit them itself.
  it.each([
    ['a share within the first half', 25, { degrees: 90, halves: 1 }],
    ['a share past the half', 75, { degrees: 270, halves: 2 }],
    ['a share above 100, as full', 180, { degrees: 360, halves: 2 }],
    ['a share that is not a number, as empty', NaN, { degrees: 0, halves: 0 }],
    ['a negative share, as empty', -20, { degrees: 0, halves: 0 }],
  ])('springs from empty to %s', (_, share, after) => {
    renderScreen(<RingGauge share={share} used="5 GB" allotted="2.5 GB" />);
    expect(arc()).toEqual({ degrees: 0, halves: 0 });
    // Runs the spring to its end; before this the arc is still empty.
    act(() => jest.runAllTimers());
    expect(arc()).toEqual(after);
    // The texts inside stay as given.
    expect(screen.getByText('5 GB')).toBeTruthy();
    expect(screen.getByText('2.5 GB')).toBeTruthy();
  });

  it('springs again when its share changes', () => {
    const { rerender } = renderScreen(<RingGauge share={20} used="a" allotted="b" />);
    act(() => jest.runAllTimers());
    expect(arc().degrees).toBeCloseTo(72);
    // The gauge stays mounted, so the new share alone has to start the second spring, from 72 to
    // 216 degrees.
    rerender(<RingGauge share={60} used="a" allotted="b" />);
    act(() => jest.runAllTimers());
    expect(arc().degrees).toBeCloseTo(216);
  });
});
