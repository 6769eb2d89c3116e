/*
 * Checks how a ticket's status and dates turn into a colour, a row text, a day and box titles,
 * then runs the complaints model through loading, showing and hiding. The helper tests build
 * tickets straight from service-shaped records. The model tests put saved credentials in a store
 * on an in-memory database, hand in a fake API and navigation, and await load.run() before they
 * look at the tickets.
 */
import { Auth, Ticket } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';
import { styleDefaults } from '@/shell/theme';

import {
  LastTenComplaintsModel,
  rowStatus,
  statusColor,
  ticketDay,
  ticketTitles,
} from './LastTenComplaintsModel';

/**
 * Both dates are filled in whatever the status, so a box without "Date Closed" results from the
 * status alone, not from a missing closing time.
 */
const ticket = (status: string, index = 0) =>
  new Ticket(
    {
      id: `T${index}`,
      problem: 'Slow speed',
      status,
      date_created: '03 Feb, 2024 10:15:00 AM',
      ticket_closed_time: '04 Feb, 2024 09:00:00 AM',
    },
    index,
  );

describe('ticket looks', () => {
  // Matching is exact. "Closed (UnVerified)" reads as "Closed" in the row but keeps four box
  // lines, since the closing date is added for the plain "Closed" status alone; lower-case "open"
  // is not "Open", so it turns green.
  it.each([
    ['Open', styleDefaults.halvernRed, 'Open', 4],
    ['Closed', styleDefaults.successGreen, 'Closed', 5],
    ['Closed (UnVerified)', styleDefaults.successGreen, 'Closed', 4],
    ['open', styleDefaults.successGreen, 'open', 4],
    ['Pending', styleDefaults.successGreen, 'Pending', 4],
  ])('status %j: colour, row text and box lines', (status, color, shown, lines) => {
    expect(statusColor(status)).toBe(color);
    expect(rowStatus(status)).toBe(shown);
    expect(Object.keys(ticketTitles(ticket(status)))).toHaveLength(lines);
  });

  it.each([
    ['a date in the service pattern', '03 Feb, 2024 10:15:00 AM', '03 Feb, 2024'],
    ['a date that does not parse, shown as sent', 'yesterday', 'yesterday'],
    ['a date in another pattern, shown as sent', '2024-02-03 10:15', '2024-02-03 10:15'],
    ['no date', undefined, ''],
  ])('the row day for %s', (_n, date_created, day) => {
    expect(ticketDay(new Ticket({ status: 'Open', date_created }, 0))).toBe(day);
  });

  it('the box lists its titles in order, "Date Closed" last', () => {
    expect(ticketTitles(ticket('Closed'))).toEqual({
      problem: 'Problem',
      id: 'Ticket No.',
      status: 'Status',
      dateCreatedString: 'Date Created',
      dateClosedString: 'Date Closed',
    });
  });
});

describe('LastTenComplaintsModel', () => {
  // The list call is wrapped in jest.fn so that a test can check which user name reached it.
  function setUp(lastTenComplaints: (username: string) => Promise<Ticket[]>) {
    const store = createLocalStore(createMemoryRecordDatabase());
    store.saveCredentials('asha', 'secret');
    const api = {
      authUser: async () => new Auth({ user_name: 'asha' }),
      lastTenComplaints: jest.fn(lastTenComplaints),
    };
    const navigation = fakeNavigation(
      signedInState('SubmitComplaintStack', ['SubmitComplaint', 'LastTenComplaints']),
    );
    return { model: new LastTenComplaintsModel({ store, api, navigation }), api };
  }

  it('asks for the refreshed user name, keeps the list, and shows and hides one ticket', async () => {
    const tickets = [ticket('Open', 0), ticket('Closed', 1)];
    const { model, api } = setUp(async () => tickets);
    expect(model.loading).toBe(true);
    await model.load.run();
    expect(api.lastTenComplaints).toHaveBeenCalledWith('asha');
    // toBe needs the very same array: the model holds the list by reference instead of turning it
    // into an observable copy.
    expect(model.tickets).toBe(tickets);
    model.showDetails(tickets[1]);
    expect(model.isDetailsShown).toBe(true);
    expect(model.shownTicket).toBe(tickets[1]);
    model.hideDetails();
    expect(model.isDetailsShown).toBe(false);
    expect(model.shownTicket).toBeNull();
  });

  it('a failed list shows its text in place of the spinner', async () => {
    const { model } = setUp(() => Promise.reject(new Error('No complaints found.')));
    await model.load.run();
    expect(model.load.failure).toBe('No complaints found.');
    // Loading means that tickets is still null, so a failure leaves it true and the failure text
    // has to be read from load.
    expect(model.loading).toBe(true);
  });
});
