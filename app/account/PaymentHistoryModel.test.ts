/*
 * Checks PaymentHistoryModel without drawing anything. setUp builds a model over a fake store and
 * two fake calls; load.run() then logs in, fetches the ledger and fills the model. The tests read
 * its getters before and after that, and follow tab switches, the details box, failed loads and
 * disposal. Where rows must be the same objects, a MobX autorun keeps the computed value alive.
 */
import { autorun } from 'mobx';

import { switchLanguage } from '@/locale/i18n';
import type { Ledger } from '@/service';

import { deferred, flush, ledgerOf, record, storeWith, TRANSPORT } from './account.fixtures';
import { PaymentHistoryModel } from './PaymentHistoryModel';

/**
 * By default three receipts and two invoices, so the number of entries alone tells which tab is
 * shown.
 */
function setUp(ledger: Ledger = ledgerOf(3, 2)) {
  const api = {
    authUser: jest.fn(async () => record()),
    userLedger: jest.fn(async (_username: string) => ledger),
  };
  const model = new PaymentHistoryModel({ store: storeWith(), api });
  return { model, api };
}

describe('PaymentHistoryModel', () => {
  it('reads the ledger of the stored user and starts on the receipts', async () => {
    const { model, api } = setUp();
    expect(model.isLoading).toBe(true);
    // Before a reply the ledger is null, and entries falls back to an empty list.
    expect(model.entries).toEqual([]);
    await model.load.run();
    expect(api.authUser).toHaveBeenCalledWith('asha', 'secret');
    expect(api.userLedger).toHaveBeenCalledWith('asha');
    expect(model.isLoading).toBe(false);
    expect(model.tab.label).toBe('PAYMENTS RECEIVED');
    expect(model.entries.map((entry) => entry.id)).toEqual(['RCP-1', 'RCP-2', 'RCP-3']);
  });

  it('switches tabs on the one reply: no new call, the totals stay', async () => {
    const { model, api } = setUp();
    await model.load.run();
    const totals = model.totals;
    model.selectTab(1);
    expect(model.tab.label).toBe('INVOICES GENERATED');
    expect(model.entries.map((entry) => entry.id)).toEqual(['INV-1', 'INV-2']);
    // Compared by identity: totals is the third part of the stored reply, whichever tab is
    // selected.
    expect(model.totals).toBe(totals);
    model.selectTab(0);
    expect(model.entries).toHaveLength(3);
    expect(api.authUser).toHaveBeenCalledTimes(1);
    expect(api.userLedger).toHaveBeenCalledTimes(1);
  });

  it('works out the rows as drawn once: the same objects until the tab or the language changes', async () => {
    const { model } = setUp();
    await model.load.run();
    const drawn: (typeof model.shownEntries)[] = [];
    // A computed value is cached only while something observes it. Without this autorun each read
    // of shownEntries would map the entries again, and the identity check below would fail.
    const stop = autorun(() => drawn.push(model.shownEntries));
    try {
      expect(model.shownEntries).toBe(drawn[0]);
      expect(drawn[0].map(({ day, amount }) => [day, amount])).toEqual([
        ['05 Mar, 2026', '500'],
        ['05 Mar, 2026', '500.00'],
        ['05 Mar, 2026', '500'],
      ]);
      await switchLanguage('ta');
      // One more run for the language switch: the day texts are read inside the computed value, so
      // it depends on the language.
      expect(drawn).toHaveLength(2);
      expect(drawn[1][0].day).toBe('05 மார்ச், 2026');
      // Only the texts are made again; each row still points to the same ledger entry.
      expect(drawn[1][0].entry).toBe(drawn[0][0].entry);
      model.selectTab(1);
      expect(drawn[2].map(({ entry }) => entry.id)).toEqual(['INV-1', 'INV-2']);
    } finally {
      stop();
      await switchLanguage('en');
    }
  });

  it('opens the details of an entry and clears them on close', async () => {
    const { model } = setUp();
    await model.load.run();
    const second = model.entries[1];
    model.showDetails(second);
    expect(model.isViewingDetails).toBe(true);
    // details is observed by reference, so it holds the very entry passed in, not an observable
    // copy.
    expect(model.details).toBe(second);
    model.closeDetails();
    expect(model.isViewingDetails).toBe(false);
    expect(model.details).toBeNull();
  });

  it('makes the document of the entry in the box: a receipt or an invoice, for the record', async () => {
    const { model } = setUp();
    // Needs both an entry in the box and the record from the load; neither is there yet.
    expect(model.detailsDocument()).toBeNull();
    await model.load.run();
    model.showDetails(model.entries[0]);
    expect(model.detailsDocument()).toMatchObject({ kind: 'receipt', number: 'RCP-1' });
    expect(model.detailsDocument()?.subscriber).toContainEqual({ label: 'User ID', value: 'asha' });
    // The task catches the error and keeps its message as failure, so awaiting it does not throw.
    await model.documentTask.run('Share PDF', async () => {
      throw new Error('No room for the file.');
    });
    expect(model.documentTask.failure).toBe('No room for the file.');
    model.closeDetails();
    expect(model.detailsDocument()).toBeNull();
    // What went wrong with one entry's file is not shown over the next one's.
    expect(model.documentTask.failure).toBeNull();
    model.selectTab(1);
    model.showDetails(model.entries[1]);
    // The entry doesn't say which kind it is; the selected tab's documentKind decides.
    expect(model.detailsDocument()).toMatchObject({ kind: 'invoice', number: 'INV-2' });
  });

  it.each([
    ['the login', 'authUser', TRANSPORT],
    ['the ledger', 'userLedger', 'No ledger for this user.'],
  ] as const)('a failed %s leaves it loading with the failure text', async (_, call, text) => {
    const { model, api } = setUp();
    // Rejects once only, so the second run below gets the normal reply. isLoading turns false only
    // in loaded(), which a failed run doesn't reach.
    api[call].mockRejectedValueOnce(new Error(text));
    await model.load.run();
    expect(model.isLoading).toBe(true);
    expect(model.load.failure).toBe(text);
    await model.load.run();
    expect(model.isLoading).toBe(false);
  });

  it('drops a ledger that arrives after the screen has gone', async () => {
    const { model, api } = setUp();
    const reply = deferred<Ledger>();
    api.userLedger.mockReturnValueOnce(reply.promise);
    // Not awaited, since the run can't end while the ledger reply is held back. The flush lets the
    // login finish, so the ledger call is already pending when the model is disposed.
    void model.load.run();
    await flush();
    model.dispose();
    reply.resolve(ledgerOf(1, 1));
    await flush();
    expect(model.ledger).toBeNull();
    expect(model.load.failure).toBeNull();
  });
});
