/*
 * Runs the warning filter on a mock target and checks, for several argument lists, whether the
 * original warn still receives them. The last value of a row says whether its arguments should
 * pass.
 */
import { quietNonSerializableParamsWarning } from './navigationWarnings';

const navigationWarning =
  'Non-serializable values were found in the navigation state. Check:\n\nApp > DashboardStack > Kyc > CameraModal > params.getFileByCamera (Function)\n\nThis can break usage such as persisting and restoring state.';

describe('quietNonSerializableParamsWarning', () => {
  it.each([
    ['the non-serialisable params warning', [navigationWarning], false],
    [
      'another navigation warning',
      ['Found screens with the same name nested inside one another.'],
      true,
    ],
    [
      'a warning that only mentions it later',
      ['Note: Non-serializable values were found in the navigation state'],
      true,
    ],
    ['a warning that is not a text', [new Error(navigationWarning)], true],
    [
      'a warning with further arguments',
      ['Error requesting UserMedia for type "back":', { name: 'NotFoundError' }],
      true,
    ],
  ])('%s', (_name, args, passedOn) => {
    // Held apart from target because the filter replaces target.warn; the mock then records only
    // what gets through.
    const warn = jest.fn();
    const target = { warn };
    quietNonSerializableParamsWarning(target);
    target.warn(...args);
    // One call with the same arguments is expected, or no call when dropped.
    expect(warn.mock.calls).toEqual(passedOn ? [args] : []);
  });
});
