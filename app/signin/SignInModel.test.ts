/*
 * Checks SignInModel alone, with a fake service, store, navigation and keyboard, under Jest's fake
 * clock. setup builds the model around these fakes, which succeed unless a test passes other
 * replies, and records the saves in one list so that their order can be compared. The groups
 * follow the path of a sign-in: send, countdown, resend, then verify with login, saves and the
 * optional keeping. Later groups reach their starting point through helpers that first run a
 * successful send.
 */
import { SignInModel, SignInRecord, type SignInKeeping } from './SignInModel';

/**
 * sideMenu is optional so that a record can lack it and make menuLabelsFor throw.
 */
type Subscriber = SignInRecord & { sideMenu?: string[] };

/**
 * The text has to match OTP_SENT character for character, since the model compares with strict
 * equality.
 */
const sent = { message: 'otp request successful.' };

type Replies = Partial<Record<keyof ReturnType<typeof fakeApi>, () => Promise<unknown>>>;

function setup(replies: Replies = {}, keeping?: SignInKeeping) {
  const api = fakeApi();
  // Calls not named in replies keep their successful default from fakeApi.
  for (const [call, reply] of Object.entries(replies)) {
    api[call as keyof Replies].mockImplementation(reply as never);
  }
  // One list for the three kinds of save, so a test can check their order as well as their values.
  const saves: [string, ...unknown[]][] = [];
  const store = {
    saveSignedInPreference: (value: boolean) => void saves.push(['preference', value]),
    saveCredentials: (username: string, password: string) => {
      // Throws before recording, so a refused password leaves no 'credentials' entry in saves.
      if (typeof password !== 'string') throw new Error('Credentials.password is required');
      saves.push(['credentials', username, password]);
    },
    saveMenuItems: (labels: readonly (string | null | undefined)[]) =>
      void saves.push(['menu', [...labels]]),
  };
  const menuLabelsFor = (record: Subscriber) => {
    if (!record.sideMenu) throw new Error('AppSideNavigationMenu is missing');
    return record.sideMenu.map((name) => `label:${name}`);
  };
  const navigation = { navigate: jest.fn() };
  const dismissKeyboard = jest.fn();
  // No timers are passed, so the model falls back to the global ones. Those look up setInterval
  // when called, which lets the fake clock drive the countdown.
  const model = new SignInModel<Subscriber>({
    api,
    store,
    menuLabelsFor,
    navigation,
    dismissKeyboard,
    keeping,
  });
  return { model, api, saves, navigation, dismissKeyboard };
}

function fakeApi() {
  return {
    sendOtp: jest.fn((_u: string, _m: string, _t: string): Promise<unknown> =>
      Promise.resolve(sent),
    ),
    resenOTP: jest.fn((_u: string, _m: string): Promise<unknown> => Promise.resolve(sent)),
    verifyOTP: jest.fn((_u: string, _o: string): Promise<unknown> => Promise.resolve(true)),
    authUser: jest.fn((_u: string, _p: string, _o: string): Promise<Subscriber> =>
      Promise.resolve({ username: 'asha', password: 'pw-from-service', sideMenu: ['Home'] }),
    ),
  };
}

/**
 * Gives a promise that the test settles by hand, to look at the model while a request is open. The
 * executor runs at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The last value is a display style: 'none' hides the "Resend" link and an empty string shows it.
 */
const countdown = (model: SignInModel<Subscriber>) =>
  [model.minutes, model.seconds, model.displayResendButton] as const;

// Installed before every test, so getTimerCount starts from zero and counts the timers of that
// test alone.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('send step', () => {
  // The model does not check or trim the user id: even an empty one is sent as typed.
  it.each([
    ['an empty user id', ''],
    ['a user id with blanks and capitals, unchanged', '  Asha '],
  ])('sends %s with an empty mobile number and the login type', async (_name, typed) => {
    const { model, api, dismissKeyboard } = setup();
    model.setUsername(typed);
    await model.sendOtp();
    expect(api.sendOtp).toHaveBeenCalledWith(typed, '', 'user-app-login');
    expect(dismissKeyboard).toHaveBeenCalled();
  });

  it('shows the spinner and clears the message while the request runs', async () => {
    const reply = deferred<unknown>();
    const { model } = setup({ sendOtp: () => reply.promise });
    model.error = 'Something went wrong';
    // sendOtp runs synchronously up to its first await, so the spinner and the cleared message can
    // be checked before the reply arrives.
    const running = model.sendOtp();
    expect(model.isLoading).toBe(true);
    expect(model.error).toBe('');
    reply.resolve(sent);
    await running;
    expect(model.isLoading).toBe(false);
    expect(model.isVisibleOtpInput).toBe(true);
    expect(model.minutes).toBe(1);
  });

  // A reply passes only as an object whose message is exactly OTP_SENT. A rejected request is
  // turned into an undefined result, so it ends in the same message, and the countdown is not
  // started.
  it.each([
    ['another letter case', () => Promise.resolve({ message: 'Otp request successful.' })],
    ['no full stop', () => Promise.resolve({ message: 'otp request successful' })],
    ['no message', () => Promise.resolve({})],
    ['no result', () => Promise.resolve(undefined)],
    ['the message as the result itself', () => Promise.resolve('otp request successful.')],
    ['a rejected request', () => Promise.reject(new Error('otp is not send'))],
    [
      'a transport failure',
      () => Promise.reject(new Error('Please check your internet connection and try again.')),
    ],
  ])('%s shows "Something went wrong" and keeps the input hidden', async (_name, reply) => {
    const { model } = setup({ sendOtp: reply });
    await model.sendOtp();
    expect(model.error).toBe('Something went wrong');
    expect(model.isLoading).toBe(false);
    expect(model.isVisibleOtpInput).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('countdown', () => {
  // The send shows 1:00 and sets 60 seconds remaining. A tick shows the remaining time first and
  // subtracts one afterwards, so the tick at 1 s still reads 1:00, the one at 2 s reads 0:59, and
  // zero comes at 61 s, not 60.
  it.each([
    [0, 1, '00', 'none'],
    [1, 1, '00', 'none'],
    [2, 0, '59', 'none'],
    [10, 0, '51', 'none'],
    [51, 0, '10', 'none'],
    [52, 0, '09', 'none'],
    [60, 0, '01', 'none'],
    [61, 0, '00', ''],
  ])('%i s after a send reads %s:%s (link display %j)', async (elapsed, minutes, seconds, link) => {
    const { model } = setup();
    await model.sendOtp();
    jest.advanceTimersByTime(elapsed * 1000);
    expect(countdown(model)).toEqual([minutes, seconds, link]);
  });

  // The tick that reaches 0:00 clears the interval. Were it to go on, the next tick would work
  // with -1 seconds remaining and the display would leave zero.
  it('stops its timer once it offers "Resend" and stays at zero', async () => {
    const { model } = setup();
    await model.sendOtp();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(61_000);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(countdown(model)).toEqual([0, '00', '']);
  });

  // startCountDown clears the running interval before it sets another. With two intervals alive,
  // the 2 s after the second send would bring four ticks and read 0:57 instead of 0:59.
  it('runs one timer at most when a send comes while it runs', async () => {
    const { model } = setup();
    await model.sendOtp();
    jest.advanceTimersByTime(20_000);
    await model.sendOtp();
    expect(jest.getTimerCount()).toBe(1);
    expect(countdown(model)).toEqual([1, '00', 'none']);
    jest.advanceTimersByTime(2_000);
    expect(countdown(model)).toEqual([0, '59', 'none']);
  });

  it('a send after the countdown ended hides "Resend" and starts over at 1:00', async () => {
    const { model } = setup();
    await model.sendOtp();
    jest.advanceTimersByTime(61_000);
    await model.sendOtp();
    expect(countdown(model)).toEqual([1, '00', 'none']);
    jest.advanceTimersByTime(61_000);
    expect(countdown(model)).toEqual([0, '00', '']);
  });

  // dispose covers two cases: it clears the countdown of the first send, and it makes the reply of
  // the second, still open, return early, so that reply cannot start a new timer.
  it('stops when the screen goes and drops results that arrive later', async () => {
    const reply = deferred<unknown>();
    const { model, api } = setup();
    await model.sendOtp();
    api.sendOtp.mockImplementation(() => reply.promise);
    const late = model.sendOtp();
    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
    reply.resolve(sent);
    await late;
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('resend step', () => {
  // Brings the model to the point where "Resend" shows: a successful send, 61 ticks to reach 0:00,
  // and a typed password.
  async function atResend() {
    const ctx = setup();
    ctx.model.setUsername('asha');
    await ctx.model.sendOtp();
    jest.advanceTimersByTime(61_000);
    ctx.model.setOtp('123456');
    return ctx;
  }

  it('clears the typed password, hides the link and restarts at 1:00', async () => {
    const { model, api } = await atResend();
    await model.resendOtp();
    expect(api.resenOTP).toHaveBeenCalledWith('asha', '');
    // Accepts undefined as well as an empty string, since verifyOtp treats both as nothing typed.
    expect(model.otp ?? '').toBe('');
    expect(model.isVisibleOtpInput).toBe(true);
    expect(model.isLoading).toBe(false);
    expect(countdown(model)).toEqual([1, '00', 'none']);
    jest.advanceTimersByTime(2_000);
    expect(countdown(model)).toEqual([0, '59', 'none']);
    // With the 2 s above this makes 61 s since the resend, the same length as after a first send.
    jest.advanceTimersByTime(59_000);
    expect(countdown(model)).toEqual([0, '00', '']);
  });

  // The model clears the password and hides the link after it has checked the reply, so a failed
  // resend leaves both as they were and the subscriber can try again.
  it.each([
    ['an unexpected message', () => Promise.resolve({ message: 'error' })],
    ['a failure', () => Promise.reject(new Error('error in otp resend.'))],
  ])('%s shows "Something went wrong" and keeps the link and password', async (_n, reply) => {
    const { model, api } = await atResend();
    api.resenOTP.mockImplementation(reply);
    await model.resendOtp();
    expect(model.error).toBe('Something went wrong');
    expect(model.isLoading).toBe(false);
    expect(model.displayResendButton).toBe('');
    expect(model.otp).toBe('123456');
  });
});

describe('verify step', () => {
  // Runs a successful send and then types the password. Passing undefined leaves the password
  // field untouched, which differs from typing an empty text.
  async function withOtp(otp: string | undefined, replies: Replies = {}, keeping?: SignInKeeping) {
    const ctx = setup(replies, keeping);
    ctx.model.setUsername('Typed-Name');
    await ctx.model.sendOtp();
    if (otp !== undefined) ctx.model.setOtp(otp);
    return ctx;
  }

  // The user id is taken when the request starts and stored in otpUserId once the reply confirms
  // the send. verifyOtp reads that copy, so later edits of the field have no effect on it.
  it('verifies against the user id the newest password was sent for, not what the field says now', async () => {
    const { model, api } = await withOtp('654321');
    model.setUsername('someone-else');
    await model.verifyOtp();
    expect(api.verifyOTP).toHaveBeenCalledWith('Typed-Name', '654321');

    // A resend uses the name in the field at that moment, so otpUserId moves from 'Typed-Name' to
    // 'ravi'. It also clears the typed password, which is why a new one is entered below.
    model.setUsername('ravi');
    await model.resendOtp();
    model.setUsername('');
    model.setOtp('111222');
    await model.verifyOtp();
    expect(api.verifyOTP).toHaveBeenLastCalledWith('ravi', '111222');
  });

  // otpUserId changes only after a confirmed send. A failed one leaves it, and the typed password,
  // in place, so the earlier password can still be verified.
  it('a failed send keeps the user id of the password sent before', async () => {
    const { model, api } = await withOtp('654321');
    api.sendOtp.mockImplementation(() => Promise.reject(new Error('otp is not send')));
    model.setUsername('ravi');
    await model.sendOtp();
    await model.verifyOtp();
    expect(api.verifyOTP).toHaveBeenLastCalledWith('Typed-Name', '654321');
  });

  // The check comes after the spinner has been turned on, so the failure path has to turn it off
  // again.
  it.each([
    ['none', undefined],
    ['empty', ''],
  ])('with the password %s asks for it and calls nothing', async (_n, otp) => {
    const { model, api } = await withOtp(otp);
    await model.verifyOtp();
    expect(model.error).toBe('Please enter your username & password');
    expect(model.isLoading).toBe(false);
    expect(api.verifyOTP).not.toHaveBeenCalled();
  });

  // These are plain errors whose own text is not shown here; the model shows a failure's text at
  // this step only when its kind is 'unreadable'.
  it.each([
    ['the service rejecting the password', new Error('enter valid otp.')],
    ['a transport failure', new Error('Please check your internet connection and try again.')],
  ])('%s shows "Something went wrong"', async (_n, failure) => {
    const { model, api } = await withOtp('654321', {
      verifyOTP: () => Promise.reject(failure),
    });
    await model.verifyOtp();
    expect(model.error).toBe('Something went wrong');
    expect(model.isLoading).toBe(false);
    expect(api.authUser).not.toHaveBeenCalled();
  });

  // A call that completes with a falsy value is not a failed call: it gets a message of its own,
  // and the login is skipped as well.
  it.each([undefined, null, false, 0, ''])(
    'a verification that completes with %p shows "Please enter valid otp"',
    async (value) => {
      const { model, api } = await withOtp('654321', {
        verifyOTP: () => Promise.resolve(value),
      });
      await model.verifyOtp();
      expect(model.error).toBe('Please enter valid otp');
      expect(model.isLoading).toBe(false);
      expect(api.authUser).not.toHaveBeenCalled();
    },
  );

  // Unlike the verify call, a failing login shows the text of the error itself. It comes before
  // the first save, so nothing is stored.
  it.each([
    ['rejected credentials', 'Invalid username or password'],
    ['a transport failure', 'Please check your internet connection and try again.'],
  ])('a login failing with %s shows its message and saves nothing', async (_n, message) => {
    const { model, saves, navigation } = await withOtp('654321', {
      authUser: () => Promise.reject(new Error(message)),
    });
    await model.verifyOtp();
    expect(model.error).toBe(message);
    expect(model.isLoading).toBe(false);
    expect(saves).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('signs in with the password alone, saves what the service returned in order, then opens App', async () => {
    const { model, api, saves, navigation } = await withOtp('654321');
    await model.verifyOtp();
    expect(api.verifyOTP).toHaveBeenCalledWith('Typed-Name', '654321');
    expect(api.authUser).toHaveBeenCalledWith('', '', '654321');
    // The saved credentials come from the returned record, not from the typed 'Typed-Name' and
    // '654321'.
    expect(saves).toEqual([
      ['preference', false],
      ['credentials', 'asha', 'pw-from-service'],
      ['menu', ['label:Home']],
    ]);
    // The field is emptied after the last save, so an empty name goes together with a completed
    // sign-in.
    expect(model.username).toBe('');
    expect(model.isLoading).toBe(false);
    expect(model.error).toBe('');
    expect(navigation.navigate).toHaveBeenCalledWith('App');
  });

  // The saves are not undone when a later one throws. Without a side menu two of them stand;
  // without a password only the preference does, because the store refuses the credentials next.
  it.each([
    [
      'no side menu',
      { username: 'asha', password: 'pw' },
      [
        ['preference', false],
        ['credentials', 'asha', 'pw'],
      ],
      'AppSideNavigationMenu is missing',
    ],
    [
      'no password',
      { username: 'asha', sideMenu: ['Home'] } as unknown as Subscriber,
      [['preference', false]],
      'Credentials.password is required',
    ],
  ])(
    'a record with %s keeps the earlier saves, shows the failure and stays',
    async (_n, record, expected, message) => {
      const { model, saves, navigation } = await withOtp('654321', {
        authUser: () => Promise.resolve(record),
      });
      await model.verifyOtp();
      expect(saves).toEqual(expected);
      expect(model.error).toBe(message);
      expect(model.isLoading).toBe(false);
      // The name is still there because the failed save returns before the model clears it.
      expect(model.username).toBe('Typed-Name');
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  // submit chooses by isVisibleOtpInput, which a successful send turns on. No user id was typed
  // here, so the verify call gets the empty one the send went out with.
  it('the main button sends first and verifies once the input shows', async () => {
    const { model, api } = setup();
    await model.submit();
    expect(api.sendOtp).toHaveBeenCalledTimes(1);
    model.setOtp('111111');
    await model.submit();
    expect(api.sendOtp).toHaveBeenCalledTimes(1);
    expect(api.verifyOTP).toHaveBeenCalledWith('', '111111');
  });

  describe('with "Keep me signed in"', () => {
    // Wraps keep in a mock so that its arguments, or the absence of a call, can be checked;
    // offered is what lets the switch be turned on.
    const keeping = (keep: SignInKeeping['keep'], offered = true) => ({
      offer: { offered, note: '' },
      keep: jest.fn(keep),
    });

    // The result of keep decides the saves. With true the preference is true and the credentials
    // are not given to the store; with false the sign-in still goes through, saved just as one
    // without the switch.
    it.each<[string, SignInKeeping['keep'], unknown[]]>([
      [
        'kept: the choice saved true, the credentials kept apart, not saved again',
        () => Promise.resolve(true),
        [
          ['preference', true],
          ['menu', ['label:Home']],
        ],
      ],
      [
        'not kept (no lock now, the prompt cancelled): saved as a sign-in that is not kept',
        () => Promise.resolve(false),
        [
          ['preference', false],
          ['credentials', 'asha', 'pw-from-service'],
          ['menu', ['label:Home']],
        ],
      ],
    ])('%s', async (_name, keep, expected) => {
      const kept = keeping(keep);
      const { model, saves, navigation } = await withOtp('654321', {}, kept);
      model.setKeepMeSignedIn(true);
      await model.verifyOtp();
      expect(kept.keep).toHaveBeenCalledWith('asha', 'pw-from-service');
      expect(saves).toEqual(expected);
      expect(navigation.navigate).toHaveBeenCalledWith('App');
    });

    // Keeping is available and would succeed, but keepMeSignedIn starts as false and verifyOtp
    // asks for keeping only when it is on.
    it('off by default: nothing is kept', async () => {
      const kept = keeping(() => Promise.resolve(true));
      const { model, saves } = await withOtp('654321', {}, kept);
      await model.verifyOtp();
      expect(kept.keep).not.toHaveBeenCalled();
      expect(saves[0]).toEqual(['preference', false]);
    });

    // The setter combines the wish with the offer, so true and not offered gives false, and the
    // verify step then passes over keep.
    it('not offered: the switch cannot be turned on', async () => {
      const kept = keeping(() => Promise.resolve(true), false);
      const { model } = await withOtp('654321', {}, kept);
      model.setKeepMeSignedIn(true);
      expect(model.keepMeSignedIn).toBe(false);
      await model.verifyOtp();
      expect(kept.keep).not.toHaveBeenCalled();
    });

    // keep runs before the first save, so its failure leaves the list empty. A missing password
    // refused later by the store would already have the preference saved.
    it('a failure to keep them stops the sign-in with its message, saving nothing', async () => {
      const kept = keeping(() => Promise.reject(new Error('Credentials.password is required')));
      const { model, saves, navigation } = await withOtp('654321', {}, kept);
      model.setKeepMeSignedIn(true);
      await model.verifyOtp();
      expect(model.error).toBe('Credentials.password is required');
      expect(model.isLoading).toBe(false);
      expect(saves).toEqual([]);
      expect(navigation.navigate).not.toHaveBeenCalled();
    });
  });
});
