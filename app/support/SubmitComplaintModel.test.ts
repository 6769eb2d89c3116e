/*
 * Exercises the complaint model without a view, on an in-memory store and a fake API whose
 * complaint replies stay pending until a test settles them. That control lets the tests look at
 * the state between a press and its answer, and answer two requests out of order. Most cases go
 * through a helper that finishes the first load, since the model refuses to submit before it has a
 * list and a user name. The groups cover loading, submitting and the link to the history.
 */
import { Auth, type ComplaintProblem } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { fakeNavigation, signedInState } from '@/shell/navigation.fixtures';

import { NO_PROBLEM, SELECTION_MESSAGE, SubmitComplaintModel } from './SubmitComplaintModel';

const TRANSPORT = 'Please check your internet connection and try again.';
/**
 * One id is a number and the other a string, so choosing '3' or '8' shows that the model compares
 * ids as text.
 */
const kinds: ComplaintProblem[] = [
  { id: 3, problem: 'No internet' },
  { id: '8', problem: 'Slow speed' },
];

/**
 * The two ends of a pending complaint request, kept so that a test decides when and how it is
 * answered.
 */
type Reply = { resolve: (text: string) => void; reject: (error: Error) => void };

/**
 * Builds a model that has not loaded yet. The customize option works only through the default
 * authUser, so a test that passes its own authUser sets the permission there.
 */
function setUp({
  customize = '1' as unknown,
  signedIn = true,
  problems = kinds,
  authUser = async () =>
    new Auth({ user_name: 'asha', password: 'secret', customize_complaint: customize }),
  getComplaintProblems = async () => problems,
} = {}) {
  const store = createLocalStore(createMemoryRecordDatabase());
  // The first load reads these credentials from the store; leaving them out gives the signed-out
  // case.
  if (signedIn) store.saveCredentials('asha', 'secret');
  // One entry for each call, in call order, with the arguments exactly as the model passed them.
  const sent: [string, Pick<ComplaintProblem, 'id'>, string | null | undefined][] = [];
  const replies: Reply[] = [];
  const api = {
    authUser: jest.fn(authUser),
    getComplaintProblems: jest.fn(getComplaintProblems),
    // Records the call at once and returns a promise that nothing settles by itself. The entries
    // of sent and replies share an index: replies[1] answers the request in sent[1].
    submitComplaint: (
      username: string,
      problem: Pick<ComplaintProblem, 'id'>,
      text?: string | null,
    ) => {
      sent.push([username, problem, text]);
      return new Promise<string>((resolve, reject) => replies.push({ resolve, reject }));
    },
  };
  const navigation = fakeNavigation(signedInState('SubmitComplaintStack', ['SubmitComplaint']));
  const model = new SubmitComplaintModel({ store, api, navigation });
  return { model, api, sent, replies, navigation };
}

/**
 * Returns after the first load has ended, whether it worked or not: a failure lands in
 * load.failure and does not reject run(), so tests of a failed load can use this too.
 */
async function loaded(options?: Parameters<typeof setUp>[0]) {
  const context = setUp(options);
  await context.model.load.run();
  return context;
}

/**
 * Promise callbacks run before a setImmediate callback, so after this wait the handlers of an
 * already settled reply have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('SubmitComplaintModel first load', () => {
  it.each([
    ['allowed', '1', true],
    ['not allowed', '0', false],
  ])(
    'keeps the list, the user name and whether a message is %s',
    async (_n, customize, allowed) => {
      // The customize value is the account record's own text, '1' or '0', which reaches the model
      // as a boolean.
      const { model, api } = await loaded({ customize });
      expect(api.authUser).toHaveBeenCalledWith('asha', 'secret');
      expect(model.loading).toBe(false);
      expect(model.problems).toEqual(kinds);
      expect(model.username).toBe('asha');
      expect(model.isCustomComplaintMsgAllowed).toBe(allowed);
    },
  );

  it('a failed refresh shows its text and asks for no list; "Try again" loads', async () => {
    // Read on every authUser call, so changing it later lets the same model succeed on its second
    // run.
    let fail = true;
    const { model, api } = setUp({
      authUser: async () => {
        if (fail) throw new Error(TRANSPORT);
        return new Auth({ user_name: 'asha' });
      },
    });
    await model.load.run();
    expect(model.load.failure).toBe(TRANSPORT);
    // Loading depends on the list and not on a running request, so it stays true after a failure
    // and the form stays hidden.
    expect(model.loading).toBe(true);
    // The account refresh comes first; when it fails, the list is not requested.
    expect(api.getComplaintProblems).not.toHaveBeenCalled();
    fail = false;
    await model.load.run();
    // A successful run also clears the failure text of the run before.
    expect(model.load.failure).toBeNull();
    expect(model.problems).toEqual(kinds);
  });

  it('a failed list shows its text', async () => {
    const text = 'Could not find complaint options. Please try again.';
    const { model } = await loaded({
      getComplaintProblems: () => Promise.reject(new Error(text)),
    });
    expect(model.load.failure).toBe(text);
    expect(model.loading).toBe(true);
  });

  it('without stored credentials asks nothing and keeps loading', async () => {
    const { model, api, navigation } = await loaded({ signedIn: false });
    expect(api.authUser).not.toHaveBeenCalled();
    // Missing credentials do not make this model navigate anywhere either.
    expect(navigation.dispatched).toEqual([]);
    expect(model.loading).toBe(true);
  });
});

describe('SubmitComplaintModel submit', () => {
  // Three ways to the same refusal: the empty choice itself, an id that matches no entry, and a
  // list with nothing to match.
  it.each([
    ['"Select Option"', kinds, NO_PROBLEM],
    ['an id not in the list', kinds, '99'],
    ['an empty list', [], NO_PROBLEM],
  ])('with %s gives the selection message and sends nothing', async (_n, problems, chosen) => {
    const { model, sent } = await loaded({ problems });
    model.setChosenProblem(chosen);
    // Can be awaited without a reply, because a refusal returns before any request is made.
    await model.handleSubmit();
    expect(model.submission.errorLine).toBe(SELECTION_MESSAGE);
    expect(sent).toEqual([]);
  });

  // Blanks go out untrimmed. In the last case the text was set although the account allows no
  // message, so an empty string is sent in its place.
  it.each([
    ['a typed message', '1', 'No light on the router', 'No light on the router'],
    ['a message of blanks, as typed', '1', '   ', '   '],
    ['no message field', '0', 'typed before', ''],
  ])('sends the chosen entry with %s', async (_n, customize, typed, expected) => {
    const { model, sent } = await loaded({ customize });
    model.setChosenProblem('8');
    model.setCustomMessage(typed);
    // Not awaited, since no reply is given and the promise would stay pending. The request is
    // already recorded when the call returns, because the model reaches it before its first await.
    void model.handleSubmit();
    // The whole list entry is passed on, not just the chosen id.
    expect(sent).toEqual([['asha', kinds[1], expected]]);
  });

  it('a success shows the text, resets the picker and the message; Submit then asks again', async () => {
    const { model, replies, sent } = await loaded();
    model.setChosenProblem('3');
    model.setCustomMessage('Down since noon');
    // Kept instead of awaited, so that the busy state can be checked before the reply is released.
    const submitting = model.handleSubmit();
    expect(model.submission.submitting).toBe(true);
    replies[0].resolve('Complaint #41 registered.');
    await submitting;
    expect(model.submission).toMatchObject({
      submitting: false,
      successLine: 'Complaint #41 registered.',
      errorLine: '',
    });
    expect(model).toMatchObject({ chosenProblem: NO_PROBLEM, customMessage: '' });
    // The success reset the picker, so this second press is refused. A refusal writes only the
    // error line, which leaves the earlier confirmation standing.
    await model.handleSubmit();
    expect(model.submission.successLine).toBe('Complaint #41 registered.');
    expect(model.submission.errorLine).toBe(SELECTION_MESSAGE);
    expect(sent).toHaveLength(1);
  });

  it('a failure shows its text under the earlier success and keeps the choice and the message', async () => {
    const refusal = 'Sorry, we cannot create a new complaint while an open one exists.';
    const { model, replies } = await loaded();
    model.setChosenProblem('3');
    const first = model.handleSubmit();
    replies[0].resolve('Complaint #41 registered.');
    await first;
    model.setChosenProblem('8');
    model.setCustomMessage('Again');
    const second = model.handleSubmit();
    // Answers the second request, at index 1; the first was settled above.
    replies[1].reject(new Error(refusal));
    await second;
    expect(model.submission).toMatchObject({
      successLine: 'Complaint #41 registered.',
      errorLine: refusal,
      submitting: false,
    });
    // The reset belongs to the success path alone, so the user can try again without retyping.
    expect(model).toMatchObject({ chosenProblem: '8', customMessage: 'Again' });
  });

  it('a new submission clears the error line when it starts', async () => {
    const { model } = await loaded();
    await model.handleSubmit();
    expect(model.submission.errorLine).toBe(SELECTION_MESSAGE);
    model.setChosenProblem('3');
    void model.handleSubmit();
    // Checked while the request is still pending: the line is cleared at the start and not by the
    // reply.
    expect(model.submission.errorLine).toBe('');
  });

  it('every press sends its own request, and the spinner lasts until the last reply', async () => {
    const { model, replies, sent } = await loaded();
    model.setChosenProblem('3');
    const first = model.handleSubmit();
    const second = model.handleSubmit();
    expect(sent).toHaveLength(2);
    // The later request is answered first. The count of open requests goes from 2 to 1, so the
    // spinner must stay, and reaches 0 only with the reply to the first.
    replies[1].reject(new Error(TRANSPORT));
    await second;
    expect(model.submission.submitting).toBe(true);
    expect(model.submission.errorLine).toBe(TRANSPORT);
    replies[0].resolve('Complaint #42 registered.');
    await first;
    expect(model.submission.submitting).toBe(false);
    expect(model.submission.successLine).toBe('Complaint #42 registered.');
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const { model, replies } = await loaded();
    model.setChosenProblem('3');
    void model.handleSubmit();
    // Disposing stands for the screen going away while the request is open.
    model.dispose();
    replies[0].resolve('Complaint #43 registered.');
    // The submit promise is not awaited here, so this gives a late reply the chance to show up if
    // it were not dropped.
    await settle();
    expect(model.submission.successLine).toBe('');
  });
});

it('the link opens the complaint history in the complaint stack', async () => {
  const { model, navigation } = await loaded();
  model.openHistory();
  expect(navigation.dispatched).toHaveLength(1);
  // The target is nested: the App route, then the complaint stack in it, then the history screen
  // in that stack, with pop set on the two outer levels.
  expect(navigation.dispatched[0]).toMatchObject({
    type: 'NAVIGATE',
    payload: {
      name: 'App',
      pop: true,
      params: {
        screen: 'SubmitComplaintStack',
        pop: true,
        params: { screen: 'LastTenComplaints' },
      },
    },
  });
});
