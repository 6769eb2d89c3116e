/*
 * Hands `run` work that the test settles itself, and reads `running` and `failure` while it waits
 * and after it has ended.
 */
import { deferred } from '../deferred.fixtures';
import { DocumentTask } from './documentTask';

describe('DocumentTask', () => {
  it('shows which action runs, then its failure in its own words', async () => {
    const task = new DocumentTask();
    const work = deferred<void>();
    const running = task.run('Share PDF', () => work.promise);
    expect(task.running).toBe('Share PDF');
    work.reject(new Error('No room for the file.'));
    // Does not throw: `run` catches the failure and keeps its text.
    await running;
    expect(task).toMatchObject({ running: null, failure: 'No room for the file.' });
    await task.run('Share PDF', async () => {});
    expect(task).toMatchObject({ running: null, failure: null });
  });

  it('an action that ends after its box was closed reports nothing over the next one', async () => {
    const task = new DocumentTask();
    const work = deferred<void>();
    const running = task.run('Print', () => work.promise);
    // Moves the turn from 1 to 2, so the failure of turn 1 no longer matches and is dropped.
    task.clear();
    work.reject(new Error('late'));
    await running;
    expect(task).toMatchObject({ running: null, failure: null });
  });

  it('a failure without text still says something', async () => {
    const task = new DocumentTask();
    // An empty message makes the task fall back to its own text.
    await task.run('Print', () => Promise.reject(new Error('')));
    expect(task.failure).toBe('The document could not be made.');
  });
});
