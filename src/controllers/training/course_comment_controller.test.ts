import { describe, expect, it, vi } from 'vitest';
import { PageTimers } from '../../platform/page_timers';
import { rejectedReply, serve, toasts } from '../common/account_testing';
import { composerTestSetup, heldUploads, pickN } from '../common/composer_testing';
import { CourseCommentController } from './course_comment_controller';

function composer() {
  const uploads = heldUploads();
  const close = vi.fn();
  // Course 9 is the id expected back as the first argument of the request.
  const c = new CourseCommentController(9, new PageTimers(), { close }, uploads.upload);
  return { c, uploads, close };
}

composerTestSetup();

describe('CourseCommentController', () => {
  it('uploads ending out of order and a delete send the course exactly the kept pictures in pick order', async () => {
    const { c, uploads } = composer();
    const sent = serve('addCurriculumComment', () => ({ value: [] }));
    await pickN(c, 3);
    expect(c.gridRows).toBe(2);
    await uploads.done('a2');
    // The first pick, a0, is deleted while its upload is still held; when it finishes below, its
    // address must stay out of the request.
    c.delete(c.pictures.records[0]);
    await uploads.done('a1');
    await uploads.done('a0');
    c.text.value = 'Clear lesson';
    await c.addComment();
    expect(sent.mock.calls).toEqual([
      [9, 'Clear lesson', 'https://cdn.example/a1.jpg,https://cdn.example/a2.jpg'],
    ]);
  });

  it.each([
    ['no reply', new Error('offline'), 'Network connection failure'],
    ['an error status with its msg', rejectedReply('Service busy'), 'Service busy'],
  ])('a send with %s says why and submit works again', async (_, error, text) => {
    const { c } = composer();
    const sent = serve('addCurriculumComment', () => ({ error }));
    c.text.value = 'x';
    await c.addComment();
    expect([toasts(), c.submitting]).toEqual([[text], false]);
    // The text is still in place and the server still fails, so a second request shows that the
    // first failure did not lock submitting.
    await c.addComment();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['comment', 'addCurriculumComment', 'Comment successful'],
    ['feedback', 'addFeedback', 'Feedback successful'],
  ] as const)(
    'a %s sent closes the composer 1.7 s later, naming what was sent',
    async (kind, method, text) => {
      vi.useFakeTimers();
      const { c, close } = composer();
      serve(method, () => ({ value: [] }));
      c.text.value = 'x';
      await (kind === 'comment' ? c.addComment() : c.addFeedback());
      expect(toasts()).toEqual([text]);
      // Stopping one millisecond short and then adding it pins the delay at exactly 1700 ms.
      await vi.advanceTimersByTimeAsync(1699);
      expect(close).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(close.mock.calls).toEqual([[kind]]);
    },
  );
});
