/*
 * Checks the three counters of the "me" page and what its rows do when their pages open and close.
 * The controller is given a function that opens a page and returns a promise; the row tests hold
 * that promise open to act as a page still shown. Server replies come from `serve`, and a
 * `deferred` reply lets a test decide the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../http/xhr_adapter';
import { controllerTestHooks, deferred, serve, settle } from '../common/account_testing';
import { MeController } from './me_controller';

/**
 * A refusal has neither a plain number nor a "status", so both reply tables expect 0 for it.
 */
const refusal = { code: 1003, msg: 'Please sign in again', data: [] };

controllerTestHooks();

function counters(c: MeController) {
  return [c.messageCount, c.eventSeeStatus, c.productFileSeeStatus];
}

describe('MeController counters', () => {
  // Only a whole number is taken as the count: the text "3" and 2.5 both give 0.
  it.each([
    [3, 3],
    [0, 0],
    ['3', 0],
    [2.5, 0],
    [null, 0],
    [{ count: 3 }, 0],
    [refusal, 0],
  ])('a feedback count reply %j gives %i', async (reply, count) => {
    serve('getFeedbackCount', () => ({ value: reply }));
    const c = new MeController(async () => undefined);
    await c.getMessageCount();
    expect(c.messageCount).toBe(count);
  });

  // The status must be a number, and 2 is kept as it is, not reduced to 0 or 1.
  it.each([
    [{ status: 1 }, 1],
    [{ status: 0 }, 0],
    [{ status: 2 }, 2],
    [{}, 0],
    [{ status: '1' }, 0],
    [{ status: null }, 0],
    [[], 0],
    [refusal, 0],
  ])('a status reply %j gives %i for both the events and the files', async (reply, status) => {
    serve('eventSee', () => ({ value: reply }));
    serve('productFileSee', () => ({ value: reply }));
    const c = new MeController(async () => undefined);
    await c.getEventSee();
    await c.getProductFileSee();
    expect([c.eventSeeStatus, c.productFileSeeStatus]).toEqual([status, status]);
  });

  it('asks the three on registration, in order, and each reply sets only its own counter', async () => {
    const asked: string[] = [];
    // Held back so that the other two replies arrive first and show that they do not depend on it.
    const count = deferred<{ value: unknown }>();
    serve('getFeedbackCount', () => {
      asked.push('feedback');
      return count.promise;
    });
    serve('eventSee', () => {
      asked.push('events');
      return { error: new HttpError('offline', 'connectionError') };
    });
    serve('productFileSee', () => {
      asked.push('files');
      return { value: { status: 1 } };
    });
    const c = new MeController(async () => undefined);
    expect(counters(c)).toEqual([0, 0, 0]);
    c.onInit();
    // Read before anything settles: the three requests go out together, none waiting for an
    // earlier reply.
    expect(asked).toEqual(['feedback', 'events', 'files']);
    await settle();
    expect(counters(c)).toEqual([0, 0, 1]);
    count.resolve({ value: 4 });
    await settle();
    expect(counters(c)).toEqual([4, 0, 1]);
  });

  it('a failed count keeps the count it had', async () => {
    // One answer per call: first a count of 2, then a failure, which must not reset it to 0.
    const answers = [{ value: 2 }, { error: new HttpError('', 'unknown') }];
    serve('getFeedbackCount', () => answers.shift()!);
    const c = new MeController(async () => undefined);
    await c.getMessageCount();
    await c.getMessageCount();
    expect(c.messageCount).toBe(2);
  });
});

describe('MeController rows', () => {
  it('counts the feedback again when the feedback list closes, not before', async () => {
    const answers = [3, 0];
    const count = serve('getFeedbackCount', () => ({ value: answers.shift() }));
    const closed = deferred<unknown>();
    const open = vi.fn(() => closed.promise);
    const c = new MeController(open);
    await c.getMessageCount();
    expect(c.messageCount).toBe(3);
    const back = c.toFeedback();
    expect(open).toHaveBeenCalledWith('/feedbackpage');
    // Gives a recount made too early the time to show up before the calls are counted.
    await settle();
    expect(count).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await back;
    // Lets the second reply reach the counter even if toFeedback does not wait for it.
    await settle();
    expect(count).toHaveBeenCalledTimes(2);
    expect(c.messageCount).toBe(0);
  });

  it('rebuilds the header when the profile page closes', async () => {
    const closed = deferred<unknown>();
    const open = vi.fn(() => closed.promise);
    const c = new MeController(open);
    const back = c.toPersonalInfo();
    expect(open).toHaveBeenCalledWith('/personal_info');
    // The revision must not move while the profile page is still open; it goes from 0 to 1 on
    // closing.
    expect(c.profileRevision).toBe(0);
    closed.resolve(undefined);
    await back;
    expect(c.profileRevision).toBe(1);
  });

  it('opens the other rows and the settings without waiting for them', () => {
    // These pages never close, so a row that waited for the one before would never open.
    const open = vi.fn(() => new Promise<unknown>(() => {}));
    const c = new MeController(open);
    const count = serve('getFeedbackCount', () => ({ value: 1 }));
    c.toRow('/my_event');
    c.toRow('/myFilePage');
    c.toSettings();
    expect(open.mock.calls).toEqual([['/my_event'], ['/myFilePage'], ['/setting']]);
    expect(count).not.toHaveBeenCalled();
  });
});
