/*
 * Draws the referral form and checks it through its inputs: underline colours, keyboard settings,
 * moving between fields, submitting and the Tamil hints. drawRefer renders the screen with a fake
 * API, waits for the account refresh that brings up the form, and returns the send mock for
 * checking. Fields are found by placeholder, so the list of placeholders also fixes the order in
 * which the tests walk down the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { switchLanguage } from '@/locale/i18n';
import { Auth } from '@/service';
import { createLocalStore, createMemoryRecordDatabase } from '@/session';
import { styleDefaults } from '@/shell';
import { fakeNavigation, renderScreen, signedInState } from '@/shell/view.fixtures';

import { ReferScreen } from './ReferScreen';

/**
 * The order counts: the focus test and the filling of the form both rely on positions in this
 * list.
 */
const placeholders = ['Name', 'Mobile No.', 'Email Address', 'Address'];

async function drawRefer() {
  const store = createLocalStore(createMemoryRecordDatabase());
  store.saveCredentials('asha', 'secret');
  const referFriend = jest.fn(async () => 'Thank you! We will get in touch with Nikhil soon.');
  const api = { authUser: async () => new Auth({ user_name: 'asha' }), referFriend };
  renderScreen(
    <ReferScreen
      navigation={fakeNavigation(signedInState('Refer')) as never}
      route={{ key: 'Refer-1', name: 'Refer' }}
      deps={{ store, api }}
    />,
  );
  // The form stays hidden until the account record has loaded, so the pending promises must settle
  // before a field can be found.
  await act(async () => {});
  return { referFriend };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Looks the field up again on each call, so the colour is that of the latest render.
 */
const underline = (placeholder: string) =>
  StyleSheet.flatten(field(placeholder).props.style).borderBottomColor;

describe('ReferScreen', () => {
  it.each([
    ['Name', "O'Neil", 'Nikhil2'],
    ['Mobile No.', '09123456780', '+919123456780'],
    ['Email Address', 'nikhil@example.com', 'nikhil@example.c'],
    ['Address', "Flat 4/2, St. Mark's Rd.", 'Baner (west)'],
  ])('%s: grey when empty, green when valid, red when not', async (placeholder, good, bad) => {
    await drawRefer();
    expect(underline(placeholder)).toBe(styleDefaults.lightGray);
    fireEvent.changeText(field(placeholder), good);
    expect(underline(placeholder)).toBe(styleDefaults.successGreen);
    fireEvent.changeText(field(placeholder), bad);
    expect(underline(placeholder)).toBe(styleDefaults.halvernRed);
    expect(StyleSheet.flatten(field(placeholder).props.style).borderBottomWidth).toBe(2);
  });

  it('offers the keyboards and keys of each field, and next moves down the form', async () => {
    await drawRefer();
    // toEqual treats an undefined property as missing, so a prop left out of an expected object,
    // such as the name field's keyboardType, must be unset on the input.
    expect(
      placeholders.map((p) => {
        const { keyboardType, returnKeyType, autoCapitalize, autoCorrect, multiline } =
          field(p).props;
        return { keyboardType, returnKeyType, autoCapitalize, autoCorrect, multiline };
      }),
    ).toEqual([
      { returnKeyType: 'next', autoCapitalize: 'words', autoCorrect: false },
      { keyboardType: 'phone-pad', returnKeyType: 'next', autoCorrect: false },
      {
        keyboardType: 'email-address',
        returnKeyType: 'next',
        autoCapitalize: 'none',
        autoCorrect: false,
      },
      { returnKeyType: 'send', autoCapitalize: 'sentences', autoCorrect: false, multiline: true },
    ]);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const focused: unknown[] = [];
    // A plain function is needed here, not an arrow, because the input being focused arrives as
    // this.
    focus.mockImplementation(function (this: unknown) {
      focused.push(this);
    });
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // The last field is left out, since its key submits the form instead of moving on.
    for (const placeholder of placeholders.slice(0, 3)) {
      fireEvent(field(placeholder), 'submitEditing');
    }
    // Each recorded instance is turned back into its position among the inputs: submitting fields
    // 0, 1 and 2 must focus 1, 2 and 3.
    expect(focused.map((input) => inputs.findIndex((i) => i.instance === input))).toEqual([
      1, 2, 3,
    ]);
    // The spy sits on the prototype shared by all text inputs, so it is removed before other tests
    // run.
    focus.mockRestore();
  });

  it("the address field's send key submits; a valid form is sent and emptied", async () => {
    const { referFriend } = await drawRefer();
    // With all fields empty the form is refused at once, without a request, so no async act is
    // needed.
    fireEvent(field('Address'), 'submitEditing');
    expect(screen.getByText(/Please enter valid details and try again\./)).toBeTruthy();
    expect(referFriend).not.toHaveBeenCalled();
    const texts = ['Nikhil', '9123456780', 'nikhil@example.com', 'Aundh, Pune'];
    placeholders.forEach((p, i) => fireEvent.changeText(field(p), texts[i]));
    // An async act lets the mocked reply arrive and the fields empty before the checks below.
    await act(async () => fireEvent(field('Address'), 'submitEditing'));
    expect(referFriend).toHaveBeenCalledWith('asha', {
      name: 'Nikhil',
      mobileNo: '9123456780',
      email: 'nikhil@example.com',
      address: 'Aundh, Pune',
    });
    expect(screen.getByText(/We will get in touch with Nikhil soon\./)).toBeTruthy();
    expect(screen.queryByText(/Please enter valid details/)).toBeNull();
    // Emptied fields must also be grey again: a value of '' with a red or green underline would
    // mean that the state did not follow the text.
    expect(placeholders.map((p) => [field(p).props.value, underline(p)])).toEqual(
      placeholders.map(() => ['', styleDefaults.lightGray]),
    );
  });
});

describe('ReferScreen in Tamil', () => {
  // Back to English after each test, as the language outlives the rendered screen.
  afterEach(() => act(() => switchLanguage('en')));

  it("names a wrong field's rule under it and to a screen reader", async () => {
    await switchLanguage('ta');
    await drawRefer();
    const mobile = screen.getByPlaceholderText('மொபைல் எண்');
    // Five digits fall short of the ten that the rule needs, so the hint appears without a submit.
    fireEvent.changeText(mobile, '12345');
    const rule = 'மொபைல் எண்: பத்து இலக்கங்கள், விரும்பினால் முன்னால் ஒரு 0.';
    expect(screen.getByText(rule)).toBeTruthy();
    // The hint must be the same text as the visible line, so that both ways of reading the form
    // give one rule.
    expect(screen.getByPlaceholderText('மொபைல் எண்').props.accessibilityHint).toBe(rule);
  });
});
