/*
 * Checks which address the contact model hands to the system for a row, and that a failing opener
 * does no harm. `loaded` signs a user in to an in-memory store, runs the first load and records
 * the addresses passed to the opener; `row` finds a row by its English title. Both forms of the
 * maps address are tested here, the iOS one by importing its file directly.
 */
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { ContactModel, contactRows } from './ContactModel';
import { mapsAddress as appleMapsAddress } from './mapsAddress.ios';

const operator = {
  operator_name: 'North Fibre',
  operator_mobile: '+91 20 1234 5678',
  operator_email: 'care@north.example',
  operator_address: '12 MG Road, Camp, Pune 411001',
};

/**
 * Awaits the first load, so the record is in place before a row is opened. `data` is spread over
 * the user name and replaces the whole operator, which lets a test leave fields out.
 */
async function loaded({
  data = operator as Record<string, unknown>,
  openURL = async (_url: string): Promise<unknown> => true,
} = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  const opened: string[] = [];
  const model = new ContactModel({
    store,
    api: { authUser: async () => new Auth({ user_name: 'asha', ...data }) },
    navigation: fakeNavigation(signedInState('Contact')),
    openURL: (url) => {
      // Recorded before the opener answers, so an address is kept even when the opener fails.
      opened.push(url);
      return openURL(url);
    },
  });
  await model.load.run();
  return { model, opened };
}

const row = (title: string) => contactRows.find((entry) => entry.title === title)!;

describe('ContactModel', () => {
  // Telephone and e-mail values go in unchanged, spaces included, while the postal address is
  // percent-encoded: `Camp, Pune` becomes `Camp%2C%20Pune`.
  it.each([
    ['Phone Number', 'tel:+91 20 1234 5678'],
    ['Email', 'mailto:care@north.example'],
    ['Address', 'geo:0,0?q=12%20MG%20Road%2C%20Camp%2C%20Pune%20411001'],
  ])('"%s" opens %j', async (title, url) => {
    const { model, opened } = await loaded();
    await model.openRow(row(title));
    expect(opened).toEqual([url]);
  });

  it.each([
    // Here, as on Android and the web, the row's own face is the geo: one.
    ['geo:', contactRows[2].href, 'geo:0,0?q='],
    ['Apple Maps', appleMapsAddress, 'http://maps.apple.com/?q='],
  ])('the %s address carries the whole postal address as one query value', (_n, face, start) => {
    // Holds characters that mean something in a URL: unencoded, `&` would start a second parameter
    // and `#` would cut the query short.
    const address = 'Flat 4/2 #12-B, Rao & Sons, Pune?';
    const url = face(address);
    expect(url.startsWith(start)).toBe(true);
    // The replacement touches only the geo: form; the Apple address is parsed as it stands.
    const query = new URL(url.replace(/^geo:0,0/, 'geo://0,0')).searchParams;
    expect([...query.keys()]).toEqual(['q']);
    expect(query.get('q')).toBe(address);
    expect(face('')).toBe(start);
  });

  it('a value the record lacks shows empty and opens the bare scheme', async () => {
    const { model, opened } = await loaded({ data: { operator_name: 'North Fibre' } });
    expect(model.valueOf(row('Email'))).toBe('');
    await model.openRow(row('Email'));
    expect(opened).toEqual(['mailto:']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No application'))],
    [
      'throws',
      () => {
        // Throws before there is a promise to reject. openRow catches this too, because the call
        // itself sits inside its try block.
        throw new Error('Invalid URL');
      },
    ],
  ])('an opener that %s leaves the screen as it was', async (_n, openURL) => {
    const { model } = await loaded({ openURL });
    await expect(model.openRow(row('Email'))).resolves.toBeUndefined();
    expect(model.authData?.operatorDetails.name).toBe('North Fibre');
  });
});
