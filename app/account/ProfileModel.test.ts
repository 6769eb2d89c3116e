/*
 * Runs the model's load against a stubbed authUser and checks the four rows it derives from the
 * record, in their fixed order, as well as the state left behind when the login fails.
 */
import { record, storeWith, TRANSPORT } from './account.fixtures';
import { ProfileModel } from './ProfileModel';

describe('ProfileModel', () => {
  it.each([
    [
      'every value sent',
      { email: 'a@example.com', mobile: '98765', address: '21 Hill View' },
      ['asha', 'a@example.com', '98765', '21 Hill View'],
    ],
    [
      'values the service left out read empty, their rows stay',
      { mobile: null },
      ['asha', '', '', ''],
    ],
  ])('%s', async (_, fields, values) => {
    const api = { authUser: jest.fn(async () => record(fields)) };
    const model = new ProfileModel({ store: storeWith(), api });
    await model.load.run();
    expect(model.isLoading).toBe(false);
    expect(model.rows).toEqual(
      ['Username', 'Email', 'Mobile', 'Address'].map((title, i) => ({ title, value: values[i] })),
    );
  });

  // Only loaded sets authData and turns isLoading false, so after a failure rows is an empty list,
  // not four rows with blank values.
  it('a failed login keeps it loading with the failure text', async () => {
    const api = { authUser: jest.fn().mockRejectedValueOnce(new Error(TRANSPORT)) };
    const model = new ProfileModel({ store: storeWith(), api });
    await model.load.run();
    expect(model.isLoading).toBe(true);
    expect(model.rows).toEqual([]);
    expect(model.load.failure).toBe(TRANSPORT);
  });
});
