/*
 * Tests the composer behind event comments and feedback: picking and uploading pictures, then
 * submitting text with their addresses. Uploads stay open until a test ends them by name, which
 * lets it choose the order in which they finish, fail or outlive their picture. The page timers
 * and the close callback are passed in, so the delayed close after a success can be watched and
 * cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageTimers } from '../../platform/page_timers';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { deferred, serve, toasts } from '../common/account_testing';
import { qaGridHeight } from '../common/composer_controller';
import { composerTestSetup, heldUploads, permission, pickN } from '../common/composer_testing';
import { QaController } from './qa_controller';

/**
 * Event id 7 is what the addComment expectations look for as first argument; feedback is sent
 * without an event id.
 */
function composer(eventId = 7) {
  const uploads = heldUploads();
  const timers = new PageTimers();
  const close = vi.fn();
  const c = new QaController(eventId, timers, { close }, uploads.upload);
  return { c, uploads, close, timers };
}

composerTestSetup();

describe('QaController pictures', () => {
  // "photosAuth" before, permission status, answer to the request → settings toast, picture added
  it.each([
    [0, 'prompt', 'denied', false, false],
    [0, 'prompt', 'granted', false, true],
    [1, 'denied', 'granted', true, false],
    [1, 'granted', 'denied', false, true],
  ] as const)(
    'flag %i, status %s, request %s: settings toast %s, picture %s',
    async (flag, check, request, hint, added) => {
      prefs.setInt(PrefKeys.photosAuth, flag);
      permission(check, request);
      const { c } = composer();
      await c.addImage();
      // The hint needs both the flag at 1 and the status "denied". A refusal given in answer to
      // the first prompt, with the flag at 0, stays without a toast.
      expect(toasts()).toEqual(hint ? ['Please go to the settings to authorize'] : []);
      // The answer to the request counts under "prompt" alone: row three adds nothing although the
      // request would be granted, and row four adds a picture although it would be denied.
      expect(c.pictures.count).toBe(added ? 1 : 0);
      // The flag ends at 1 even after a refusal, which is what makes a later "denied" lead to the
      // settings hint.
      expect(prefs.getInt(PrefKeys.photosAuth)).toBe(1);
    },
  );

  it('uploads ending out of order, then a delete, send exactly the kept pictures in pick order', async () => {
    const { c, uploads } = composer();
    const sent = serve('addComment', () => ({ value: [] }));
    await pickN(c, 4);
    await uploads.done('a3');
    await uploads.done('a1');
    // a2 is deleted while its upload still runs; its address arrives after.
    c.delete(c.pictures.records[2]);
    // The late address belongs to a picture that is gone and must not bring it back into the
    // submission.
    await uploads.done('a2');
    await uploads.done('a0');
    c.text.value = 'Great event';
    await c.addComment();
    // The addresses go out as one comma-separated string in the order a0, a1, a3, although a3
    // finished first and a0 last.
    expect(sent).toHaveBeenCalledWith(
      7,
      'Great event',
      'https://cdn.example/a0.jpg,https://cdn.example/a1.jpg,https://cdn.example/a3.jpg',
    );
  });

  it('a pending upload holds the submission back with a word; a failed one is marked and must go first', async () => {
    const { c, uploads } = composer();
    const sent = serve('addFeedback', () => ({ value: [] }));
    await pickN(c, 2);
    c.text.value = 'x';
    await uploads.done('a0');
    await c.addFeedback();
    expect(toasts()).toEqual(['The pictures are still uploading, please wait']);
    await uploads.fail('a1');
    // The failure reaches the record some time after the upload has ended, so the state is polled.
    await vi.waitFor(() => expect(c.pictures.records[1].state).toBe('failed'));
    expect(toasts()).toContain('Network connection failure');
    await c.addFeedback();
    // Looks for one text among the toasts, because those shown earlier in this test may still be
    // listed.
    expect(toasts()).toContain('A picture could not be uploaded. Delete it and try again.');
    expect(sent).not.toHaveBeenCalled();
    // Deleting the failed picture is what unblocks the submission; a0 alone is then sent.
    c.delete(c.pictures.records[1]);
    await c.addFeedback();
    expect(sent).toHaveBeenCalledWith('x', 'https://cdn.example/a0.jpg');
  });

  it('the grid grows to two rows at the third picture and stays so when pictures are deleted', async () => {
    const { c, uploads } = composer();
    await pickN(c, 2);
    expect(c.gridRows).toBe(1);
    await c.addImage();
    expect(c.gridRows).toBe(2);
    // Walks a copy, because each delete changes the records.
    for (const r of [...c.pictures.records]) c.delete(r);
    // An upload that ends after its picture was deleted changes neither the count nor the two
    // rows.
    await uploads.done('a0');
    expect([c.pictures.count, c.gridRows]).toEqual([0, 2]);
  });

  it.each([
    [375, 1, 107],
    [375, 2, 224],
    [414, 1, 120],
  ] as const)('on a %s wide screen a grid of %s rows is %s high', (width, rows, height) => {
    // Two rows at 375 are 224 and not 2 × 107 = 214, so the height is more than rows times row
    // height. One row gains a third of the extra width: 39 wider gives 13 higher. The comparison
    // allows for floating-point rounding.
    expect(qaGridHeight(width, rows)).toBeCloseTo(height, 6);
  });
});

describe('QaController submission', () => {
  it.each([
    ['comment', 'Please input comment content'],
    ['feedback', 'Please provide feedback'],
  ] as const)('an empty %s shows "%s" and sends nothing', async (kind, text) => {
    const { c } = composer();
    // Both endpoints are watched, so a submission sent to the wrong one would show too.
    const comment = serve('addComment', () => ({ value: [] }));
    const feedback = serve('addFeedback', () => ({ value: [] }));
    await (kind === 'comment' ? c.addComment() : c.addFeedback());
    expect(toasts()).toEqual([text]);
    expect(comment).not.toHaveBeenCalled();
    expect(feedback).not.toHaveBeenCalled();
  });

  it('a text of blanks is sent, with "" for no pictures; a refusal shows its msg and submit works again', async () => {
    const { c } = composer();
    // A refusal arrives as an ordinary reply and not as an error, which is why its msg can be
    // shown while a send without a reply stays silent.
    const sent = serve('addComment', () => ({
      value: { code: 1007, msg: 'Please enter your comment', data: [] },
    }));
    c.text.value = '   ';
    await c.addComment();
    // Blanks count as content and go out untrimmed; the check that stops a submission is for an
    // empty text.
    expect(sent).toHaveBeenCalledWith(7, '   ', '');
    expect(toasts()).toEqual(['Please enter your comment']);
    expect(c.submitting).toBe(false);
  });

  it('a send without a reply shows nothing and submit works again', async () => {
    const { c } = composer();
    const sent = serve('addFeedback', () => ({ error: new Error('offline') }));
    c.text.value = 'x';
    await c.addFeedback();
    expect([toasts(), c.submitting]).toEqual([[], false]);
    await c.addFeedback();
    // The second call proves that the composer really sends again, beyond the flag being reset.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('success: the toast for 1.5 s, the close 1.7 s after the reply, and no second send meanwhile', async () => {
    // Faked before anything is scheduled, since a timeout set on the real clock would not move
    // with the advances below.
    vi.useFakeTimers();
    const { c, close } = composer();
    // Keeps the first send open so that the second tap falls into the time before the reply.
    const reply = deferred<{ value: unknown }>();
    const sent = serve('addFeedback', () => reply.promise);
    c.text.value = 'Nice app';
    const first = c.addFeedback();
    void c.addFeedback();
    reply.resolve({ value: [] });
    await first;
    expect(toasts()).toEqual(['Feedback successful']);
    // A third tap, now after the reply but before the close, is swallowed as well.
    await c.addFeedback();
    expect(sent).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(toasts()).toEqual([]);
    // 1500 + 199 = 1699 ms, one short of the close; the next millisecond completes 1700.
    await vi.advanceTimersByTimeAsync(199);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The flag is not reset after a success, so nothing can be sent twice while the page is going
    // away.
    expect(c.submitting).toBe(true);
  });

  it('a composer closed before the 1.7 s have passed closes nothing', async () => {
    vi.useFakeTimers();
    const { c, close, timers } = composer();
    serve('addComment', () => ({ value: [] }));
    c.text.value = 'x';
    await c.addComment();
    timers.close();
    // 2000 ms is well past 1700, so a close that had survived the end of the timers would have
    // been seen.
    await vi.advanceTimersByTimeAsync(2000);
    expect(close).not.toHaveBeenCalled();
  });
});
