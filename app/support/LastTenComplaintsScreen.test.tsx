/*
 * Draws the complaints screen with a fake API and checks what a subscriber sees: striped and
 * coloured rows, the details box, the column widths, an empty list and the Hindi texts. Each test
 * goes through drawHistory, which renders the screen and lets its load finish, and then queries
 * the output by text, role or label. The sample rows cover an open, an unverified and a closed
 * ticket, so one list exercises each status rule.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { switchLanguage } from '@/locale/i18n';
import { Auth, Ticket } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { styleDefaults, textShades, white } from '@/shell';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { LastTenComplaintsScreen } from './LastTenComplaintsScreen';

const rows = [
  ['T30', 'No internet', 'Open', '05 Mar, 2024 09:05:00 PM', ''],
  [
    'T29',
    'Slow speed',
    'Closed (UnVerified)',
    '01 Feb, 2024 10:00:00 AM',
    '02 Feb, 2024 11:00:00 AM',
  ],
  ['T28', 'Router fault', 'Closed', '15 Jan, 2024 08:30:00 AM', '16 Jan, 2024 12:00:00 PM'],
].map(
  ([id, problem, status, date_created, ticket_closed_time], index) =>
    new Ticket({ id, problem, status, date_created, ticket_closed_time }, index),
);

/**
 * The width has to be given at render time, because the screen works out its status share once, in
 * a state initialiser, and does not measure again.
 */
async function drawHistory(tickets = rows, width = 390) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  const api = {
    authUser: async () => new Auth({ user_name: 'asha' }),
    lastTenComplaints: async () => tickets,
  };
  renderScreen(
    <LastTenComplaintsScreen
      navigation={
        fakeNavigation(
          signedInState('SubmitComplaintStack', ['SubmitComplaint', 'LastTenComplaints']),
        ) as never
      }
      route={{ key: 'LastTenComplaints-1', name: 'LastTenComplaints' }}
      deps={{ store, api }}
    />,
    { width },
  );
  // The load runs through several promises; an empty async act lets them settle, so the rows are
  // drawn before a test queries them.
  await act(async () => {});
}

/**
 * A row is a button named by the texts inside it, so its problem text is enough to find it.
 */
const rowOf = (problem: string) => screen.getByRole('button', { name: new RegExp(problem) });
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('LastTenComplaintsScreen', () => {
  it('stripes the rows by position, colours them by status and writes the day', async () => {
    await drawHistory();
    // Stripes follow the ticket's index: 0 is white, 1 light grey, 2 white again.
    expect(
      ['No internet', 'Slow speed', 'Router fault'].map(
        (problem) => StyleSheet.flatten(rowOf(problem).props.style).backgroundColor,
      ),
    ).toEqual([white, styleDefaults.lightGray, white]);
    // Status text takes its colour from textShades, not from the styleDefaults colour that the
    // icon gets.
    expect(colorOf('Open')).toBe(textShades.halvernRed);
    expect(
      screen.getAllByText('Closed').map((t) => StyleSheet.flatten(t.props.style).color),
    ).toEqual([textShades.successGreen, textShades.successGreen]);
    expect(screen.queryByText('Closed (UnVerified)')).toBeNull();
    expect(screen.getByText('05 Mar, 2024')).toBeTruthy();
  });

  it.each([
    ['Slow speed', ['Problem', 'Ticket No.', 'Status', 'Date Created'], 'Closed (UnVerified)'],
    [
      'Router fault',
      ['Problem', 'Ticket No.', 'Status', 'Date Created', 'Date Closed'],
      '16 Jan, 2024 12:00:00 PM',
    ],
  ])('a tap on %s shows its box; a tap anywhere hides it', async (problem, titles, shown) => {
    await drawHistory();
    fireEvent.press(rowOf(problem));
    expect(screen.getByText('Ticket Details')).toBeTruthy();
    // All five titles are tried, so a title that should be absent is checked too: "Date Closed"
    // must be found 0 times for the unverified ticket and once for the closed one.
    for (const title of ['Problem', 'Ticket No.', 'Status', 'Date Created', 'Date Closed']) {
      expect(screen.queryAllByText(title)).toHaveLength(titles.includes(title) ? 1 : 0);
    }
    // These texts appear in the box alone: the row shortens "Closed (UnVerified)" to "Closed" and
    // never shows a closing time.
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ticket Details, tap to close'));
    expect(screen.queryByText('Ticket Details')).toBeNull();
  });

  it.each([
    [390, 1 / 4],
    [360, 1 / 3],
  ])('on a window %d wide the status column is %s of the middle one', async (width, share) => {
    await drawHistory(rows, width);
    expect(StyleSheet.flatten(screen.getByText('Open').props.style).flex).toBe(share);
  });

  it('an empty reply shows the band and no rows', async () => {
    await drawHistory([]);
    expect(screen.getByText('Tickets History')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('LastTenComplaintsScreen in Hindi', () => {
  // The language is shared by the whole module, so it is put back to English after each test.
  afterEach(() => act(() => switchLanguage('en')));

  it('writes the day with the month in Hindi and keeps the service texts as sent', async () => {
    await switchLanguage('hi');
    await drawHistory();
    expect(screen.getByText('05 मार्च, 2024')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    fireEvent.press(rowOf('Router fault'));
    expect(screen.getByText('टिकट का विवरण')).toBeTruthy();
    expect(screen.getByText('बंद होने की तारीख')).toBeTruthy();
    // The box prints the date string as the service sent it, so its month stays "Jan" while the
    // row's day is formatted in Hindi.
    expect(screen.getByText('16 Jan, 2024 12:00:00 PM')).toBeTruthy();
  });
});
