/*
 * Drives the start-up model with a stubbed session and a mock navigator, covering an outcome given
 * at once, one given later by a promise, and one that arrives after disposal.
 */
import { AuthLoadingModel } from './AuthLoadingModel';
import type { StartOutcome } from './keptSignIn';

describe('checkAuthStatus', () => {
  it.each<[string, StartOutcome]>([
    ['the signed-in routes', { route: 'App' }],
    ['the sign-in, with its line', { route: 'Auth', notice: 'Please sign in again.' }],
  ])('goes where the start says: %s', async (_name, outcome) => {
    const navigate = jest.fn();
    await new AuthLoadingModel({ start: () => outcome }, { navigate }).checkAuthStatus();
    expect(navigate.mock.calls).toEqual([[outcome.route, outcome.notice]]);
  });

  it('switches at once when the lock is not asked, before any promise settles', () => {
    const navigate = jest.fn();
    void new AuthLoadingModel({ start: () => ({ route: 'App' }) }, { navigate }).checkAuthStatus();
    // Nothing is awaited before this check: routing a plain outcome through a promise would leave
    // `navigate` uncalled here.
    expect(navigate).toHaveBeenCalledWith('App', undefined);
  });

  it('waits for the lock, and drops its answer once the start has gone', async () => {
    let answer: (outcome: StartOutcome) => void = () => {};
    const navigate = jest.fn();
    const model = new AuthLoadingModel(
      { start: () => new Promise<StartOutcome>((resolve) => (answer = resolve)) },
      { navigate },
    );
    const checked = model.checkAuthStatus();
    expect(navigate).not.toHaveBeenCalled();
    model.dispose();
    answer({ route: 'App' });
    // The model's own continuation has run by the end of this wait, so the check below would catch
    // a late switch.
    await checked;
    expect(navigate).not.toHaveBeenCalled();
  });
});
