/*
 * Checks the referral form's field rules on lists of good and bad texts, then the model that
 * validates, sends and empties the form. The model tests start from loaded(), which runs the
 * account refresh and returns the model together with what was sent and the replies still open. A
 * test answers a referral by hand through those replies, so it can look at the state while a
 * request is under way and choose the order in which answers come.
 */
import { Auth, type ReferralDetails } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import {
  FIELD_HINTS,
  fieldState,
  INVALID_FORM_MESSAGE,
  ReferModel,
  type ReferField,
} from './ReferModel';

describe('field rules', () => {
  // Names and addresses are trimmed before the check, so "Nikhil" with a line break at its end
  // passes while a break in its middle fails. Mobile numbers and e-mail addresses are checked as
  // typed, so one blank at either end makes them invalid. A mobile number is judged by its shape
  // alone: ten zeros pass, but "19123456780" fails because the optional digit in front must be 0.
  it.each<[ReferField, string[], string[]]>([
    [
      'name',
      [
        'Nikhil',
        'Nikhil Rao',
        'a',
        'ZZ top  ',
        '  Asha ',
        'Nikhil\n',
        'Mary-Jane',
        "O'Neil",
        'O’Neil',
        'Zoë',
        'Zoe\u0308',
        'Renée',
        'Dr. Rao',
        'Jean-Luc Picard',
        'अनन्या शर्मा',
        'Ελένη',
        '李小龙',
      ],
      [
        ' ',
        '   ',
        '\n',
        'Rao2',
        'Rao\tK',
        'Nik\nhil',
        'Rao_K',
        'Rao, K',
        '-',
        "'.",
        'Rao!',
        'Rao@home',
      ],
    ],
    [
      'mobileNo',
      ['9123456780', '09123456780', '0000000000'],
      [
        '19123456780',
        '+919123456780',
        ' 9123456780',
        '9123456780 ',
        '912345678',
        '009123456780',
        '91234 56780',
        '٩١٢٣٤٥٦٧٨٠',
        '9123456780\n',
      ],
    ],
    [
      'email',
      [
        'nikhil@example.com',
        'nikhil.rao@mail.example.co',
        'n+tag@example.in',
        '"nikhil rao"@example.com',
        '"a.b..c"@example.com',
        'x@a.bc',
        "o'brien@example.com",
      ],
      [
        'nikhil@example.c',
        'nikhil@localhost',
        'nikhil.@example.com',
        '.nikhil@example.com',
        'nik..hil@example.com',
        'nikhil rao@example.com',
        'nikhil@@example.com',
        'nikhil@example..com',
        'nikhil@.example.com',
        '@example.com',
        'nikhil',
        '""@example.com',
        '"nik\nhil"@example.com',
        '<nikhil>@example.com',
        'nikhil@exa,mple.com',
        ' nikhil@example.com',
        'nikhil@example.com ',
      ],
    ],
    [
      'address',
      [
        '12 MG Road, Pune',
        'Line one\nLine two',
        "Flat 4/2, St. Mark's Rd.",
        '#12-B',
        '12 M.G. Road',
        'Aundh-Baner',
        'Baner #4',
        "Rao's house",
        ' Baner ',
        '१२ मुख्य मार्ग',
        '7',
      ],
      [
        ' ',
        '\n  ',
        'Flat 4; Baner',
        'plot_7',
        'Pune (west)',
        'Baner & Aundh',
        'Rd. 4?',
        ',/#-',
        'Baner\t4',
      ],
    ],
  ])('%s: valid and invalid texts', (field, valid, invalid) => {
    // Filtering down to the texts that break the expectation makes a failure print exactly those
    // texts.
    expect(valid.filter((text) => fieldState(field, text) !== 'valid')).toEqual([]);
    expect(invalid.filter((text) => fieldState(field, text) !== 'invalid')).toEqual([]);
  });

  it.each<ReferField>(['name', 'mobileNo', 'email', 'address'])(
    'an empty %s is neutral',
    (field) => {
      // Neutral is decided on the raw text before trimming, so an empty name is neutral while a
      // name of one blank is invalid.
      expect(fieldState(field, '')).toBe('neutral');
    },
  );
});

/**
 * Valid in all four fields, with no blanks to trim, so it can be compared directly with what the
 * model sends. The leading 0 of the number is kept.
 */
const friend: ReferralDetails = {
  name: 'Nikhil Rao',
  mobileNo: '09123456780',
  email: 'nikhil@example.com',
  address: 'Aundh, Pune',
};

/**
 * The two ends of one pending referral, kept so that a test can settle it when it likes.
 */
type Reply = { resolve: (text: string) => void; reject: (error: Error) => void };

/**
 * The account's name, "asha rao", differs from its user name, "asha", so a check on the referrer
 * shows which of the two was sent.
 */
async function loaded({
  authUser = async () => new Auth({ user_name: 'asha', name: 'asha rao', password: 'secret' }),
} = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  const sent: [string, ReferralDetails][] = [];
  const replies: Reply[] = [];
  const api = {
    authUser: jest.fn(authUser),
    referFriend: (referrer: string, details: ReferralDetails) => {
      // The details and the reply handles are pushed in the same call, so sent[i] and replies[i]
      // belong to one request. A promise runs its executor at once, so both exist as soon as the
      // call returns.
      sent.push([referrer, details]);
      return new Promise<string>((resolve, reject) => replies.push({ resolve, reject }));
    },
  };
  const navigation = fakeNavigation(signedInState('Refer'));
  const model = new ReferModel({ store, api, navigation });
  // A rejected refresh does not throw here; its text ends up in load.failure, which lets the
  // failure test use this helper too.
  await model.load.run();
  // Sets just the fields it is given, so a second call can correct one field and leave the others
  // as they were.
  const fill = (details: Partial<ReferralDetails>) =>
    Object.entries(details).forEach(([field, text]) => model.setField(field as ReferField, text));
  return { model, api, sent, replies, fill };
}

describe('ReferModel', () => {
  it('a failed refresh shows its text and keeps the form hidden', async () => {
    const text = 'Please check your internet connection and try again.';
    const { model } = await loaded({ authUser: () => Promise.reject(new Error(text)) });
    expect(model.load.failure).toBe(text);
    // The account record is still null after a failed refresh, and that is what loading reports.
    expect(model.loading).toBe(true);
  });

  it.each([
    ['all fields empty', {}],
    ['one field invalid', { ...friend, address: 'Baner (west)' }],
    ['a name of blanks', { ...friend, name: '  ' }],
    ['one field empty', { ...friend, email: '' }],
  ])('%s: the form check fails and nothing is sent', async (_n, details) => {
    const { model, sent, fill } = await loaded();
    fill(details);
    await model.handleSubmit();
    expect(model.submission.errorLine).toBe(INVALID_FORM_MESSAGE);
    expect(sent).toEqual([]);
  });

  it('names the wrong fields: a wrong text at once, an empty one after a refused submit', async () => {
    const { model, replies, fill } = await loaded();
    // Reads the problem of each field in a fixed order, so the arrays below line up as name,
    // mobile number, e-mail address, address.
    const problems = () =>
      (['name', 'mobileNo', 'email', 'address'] as const).map((field) => model.problemOf(field));
    fill({ name: 'Nikhil2' });
    expect(problems()).toEqual([FIELD_HINTS.name, null, null, null]);
    // The refused submit marks the form as checked, and from then on the three empty fields report
    // their hints as well.
    await model.handleSubmit();
    expect(problems()).toEqual([
      FIELD_HINTS.name,
      FIELD_HINTS.mobileNo,
      FIELD_HINTS.email,
      FIELD_HINTS.address,
    ]);
    fill(friend);
    expect(problems()).toEqual([null, null, null, null]);
    // Not awaited yet: the promise stays pending until the reply is resolved, so awaiting it here
    // would hang the test.
    const sending = model.handleSubmit();
    replies[0].resolve('Thank you!');
    await sending;
    // The emptied form starts afresh.
    expect(problems()).toEqual([null, null, null, null]);
  });

  it('sends the four texts with the subscriber as the referrer, then empties the fields', async () => {
    const { model, sent, replies, fill } = await loaded();
    fill({ ...friend, name: 'Nikhil2' });
    await model.handleSubmit();
    expect(model.submission.errorLine).toBe(INVALID_FORM_MESSAGE);
    fill({ name: ' Nikhil Rao ', address: 'Aundh, Pune\n' });
    const submitting = model.handleSubmit();
    // The old error is cleared as soon as sending starts, before any reply has come.
    expect(model.submission.errorLine).toBe('');
    expect(model.submission.submitting).toBe(true);
    // The name and the address go as checked, without surrounding blanks.
    expect(sent).toEqual([['asha', friend]]);
    replies[0].resolve('Thank you! We will get in touch with Nikhil Rao soon.');
    await submitting;
    expect(model.submission.successLine).toBe(
      'Thank you! We will get in touch with Nikhil Rao soon.',
    );
    expect(model.submission.submitting).toBe(false);
    expect(model.fields).toEqual({ name: '', mobileNo: '', email: '', address: '' });
    // An emptied field is neutral again, not invalid, so the form does not look wrong after a
    // success.
    expect(model.stateOf('name')).toBe('neutral');
  });

  it('a refusal shows its text under the earlier success and keeps the fields', async () => {
    const { model, replies, fill } = await loaded();
    fill(friend);
    const first = model.handleSubmit();
    replies[0].resolve('Thanks.');
    await first;
    // The first success emptied the fields, so they must be filled again or the second submit
    // would be refused before sending.
    fill(friend);
    const second = model.handleSubmit();
    replies[1].reject(new Error('Please enter a valid 10 digit mobile number.'));
    await second;
    // A failed send sets the error line without clearing the last success line, so both can stand
    // at once.
    expect(model.submission.successLine).toBe('Thanks.');
    expect(model.submission.errorLine).toBe('Please enter a valid 10 digit mobile number.');
    expect(model.fields).toEqual(friend);
  });

  it('every press with a valid form sends its own referral; the spinner waits for the last', async () => {
    const { model, replies, sent, fill } = await loaded();
    fill(friend);
    const first = model.handleSubmit();
    // The second press comes while the first request is open and the fields are still full. Each
    // press copies the details before sending, so emptying the form after the first reply does not
    // alter the second referral.
    const second = model.handleSubmit();
    expect(sent).toHaveLength(2);
    replies[0].resolve('Thanks.');
    await first;
    // One reply of two has come, so submitting must stay true until the other is settled.
    expect(model.submission.submitting).toBe(true);
    replies[1].resolve('Thanks again.');
    await second;
    expect(model.submission.submitting).toBe(false);
    expect(model.submission.successLine).toBe('Thanks again.');
  });
});
