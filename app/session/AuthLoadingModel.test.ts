import { AuthLoadingModel } from './AuthLoadingModel';

describe('checkAuthStatus', () => {
  it.each([
    [true, 'App'],
    [false, 'Auth'],
    [null, 'Auth'],
  ])('with the preference %p opens %s', (preference, route) => {
    const navigate = jest.fn();
    const store = { getSignedInPreference: jest.fn(() => preference) };
    new AuthLoadingModel(store, { navigate }).checkAuthStatus();
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it('looks at nothing but the preference', () => {
    const store = {
      getSignedInPreference: () => true,
      getCredentials: jest.fn(),
      getMenuItems: jest.fn(),
    };
    const navigate = jest.fn();
    new AuthLoadingModel(store, { navigate }).checkAuthStatus();
    expect(store.getCredentials).not.toHaveBeenCalled();
    expect(store.getMenuItems).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('App');
  });
});
