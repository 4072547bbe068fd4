/*
 * Covers the comment list of a course and the composer that adds to it or sends feedback. Most
 * checks compare the record of requested pages and the route stack, because what matters is when
 * the list reloads and which page closes. Closing after a submission is delayed, so those tests
 * switch to fake timers partway through.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../../app_locale';
import { freshPrefs, serve, stack, toasts } from '../../controllers/common/account_testing';
import { pagePictures } from '../../controllers/common/composer_testing';
import { CommentData, CommentModel } from '../../models/comment_model';
import { files } from '../../platform/files';
import { appNavigator } from '../../platform/navigator';
import { photosPermission } from '../../platform/permissions';
import { photoPicker } from '../../platform/photo_picker';
import { openPage, resetPages } from '../common/page_testing';

/**
 * Ids and texts count from 1, so the item at index 1 on the page is comment 2.
 */
const comments = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new CommentData({ id: i + 1, name: `User ${i + 1}`, content: `text ${i + 1}` }),
  );

/** The comments of course 9, answered as page `page` of `total`; the pages asked are recorded. */
function serveComments(total = 2) {
  const asked: number[] = [];
  // Page 1 carries the complete list and later pages are empty, so `total` is reached with one
  // request.
  serve('getCurriculumCommentList', (id, page) => {
    expect(id).toBe(9);
    asked.push(page);
    return { value: new CommentModel({ total, page, list: page === 1 ? comments(total) : [] }) };
  });
  // This is the live array, so requests made after the call show up in it too.
  return asked;
}

/**
 * The list page stays mounted beneath the composer; scoping by route keeps the queries from
 * matching its controls.
 */
const composer = () => within(document.querySelector('[data-route="/addTrainingComment"]') as HTMLElement);

// The locale is fixed because the tests look for literal English labels.
beforeEach(async () => {
  await freshPrefs();
  appLocale.update('en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Real timers come back before the pages are reset, as a reset awaited under fake timers could
// wait for a timer that does not advance.
afterEach(async () => {
  for (const s of [photoPicker, photosPermission, files]) s.restore();
  vi.useRealTimers();
  await resetPages();
});

describe('TrainingCommentPage', () => {
  it('lists the course comments; a like reloads page 1; "Registered" does nothing', async () => {
    const asked = serveComments();
    const like = serve('curriculumCommentLike', () => ({ value: [] }));
    const page = await openPage('/trainingComment', 9);
    await waitFor(() => expect(page.getAllByTestId('comment-item')).toHaveLength(2));
    await userEvent.click(page.getAllByRole('button', { name: /Likes$/ })[1]);
    // The comment was built without a status, and liking it sends 1 after its id.
    expect(like).toHaveBeenCalledWith(2, 1);
    // The second 1 shows that a like starts the list over instead of asking for the next page.
    await waitFor(() => expect(asked).toEqual([1, 1]));
    await userEvent.click(page.getByText('Registered'));
    expect(stack().at(-1)?.[0]).toBe('/trainingComment');
  });

  it('a comment with a picture goes to the course; only the composer closes, with "", and the list reloads', async () => {
    pagePictures();
    const asked = serveComments();
    const sent = serve('addCurriculumComment', () => ({ value: [] }));
    const page = await openPage('/trainingComment', 9);
    await userEvent.click(page.getByRole('button', { name: 'Comments' }));
    await waitFor(() => expect(document.querySelector('[data-testid="add-comment-page"]')).toBeTruthy());
    // Type 1 with the course id makes the composer write a course comment; type 0 below makes it
    // send feedback.
    expect(stack().at(-1)).toEqual(['/addTrainingComment', { title: 'Comments', type: 1, curriculumId: 9 }]);
    const qa = composer();
    await userEvent.click(qa.getByRole('button', { name: 'Add picture' }));
    // The upload has to finish before submitting, since its address is part of what is sent.
    await waitFor(() => expect(document.querySelectorAll('[data-state="done"]')).toHaveLength(1));
    await userEvent.type(qa.getByRole('textbox', { name: 'Please input comment content' }), 'Clear');
    // Switched on after the upload and the typing, but before the tap that starts the closing
    // delay. `shouldAdvanceTime` keeps the fake clock moving with real time, so that `waitFor` and
    // `userEvent` do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(qa.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent).toHaveBeenCalledWith(9, 'Clear', 'https://cdn/u0.png'));
    expect(toasts()).toEqual(['Comment successful']);
    // Carries the clock past the delay between the toast and the close.
    await act(() => vi.advanceTimersByTimeAsync(1700));
    // One page is popped; a second step back would leave the list and end at '/'.
    expect(stack().map(([name]) => name)).toEqual(['/', '/trainingComment']);
    await waitFor(() => expect(asked).toEqual([1, 1]));
  });

  it('a composer closed by its back arrow reloads nothing', async () => {
    const asked = serveComments();
    const page = await openPage('/trainingComment', 9);
    await userEvent.click(page.getByRole('button', { name: 'Comments' }));
    await waitFor(() => expect(document.querySelector('[data-testid="add-comment-page"]')).toBeTruthy());
    await userEvent.click(composer().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stack().at(-1)?.[0]).toBe('/trainingComment'));
    // Still the single request from opening: leaving without submitting must not count as a new
    // comment.
    expect(asked).toEqual([1]);
  });
});

describe('AddCommentPage', () => {
  it('type 0: the feedback hint, the feedback sent, and a close with no result', async () => {
    const feedback = serve('addFeedback', () => ({ value: [] }));
    const page = await openPage('/addTrainingComment', { title: 'Feedback', type: 0, curriculumId: 0 });
    expect(page.getByRole('heading', { name: 'Feedback' })).toBeTruthy();
    await userEvent.type(page.getByRole('textbox', { name: 'Please provide feedback' }), 'More videos');
    // 'More videos' is 11 characters long with its space, so the counter counts characters despite
    // its label.
    expect(page.getByTestId('qa-counter').textContent).toBe('Words  11/300');
    // Watches the call itself, because the stack alone cannot show which result was handed back.
    const back = vi.spyOn(appNavigator, 'back');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(feedback).toHaveBeenCalledWith('More videos', ''));
    expect(toasts()).toEqual(['Feedback successful']);
    await act(() => vi.advanceTimersByTimeAsync(1700));
    expect(stack().map(([name]) => name)).toEqual(['/']);
    // Exactly one step back, with an undefined result. The course comment above reports a result
    // to the list that opened it, while feedback has no list to reload.
    expect(back.mock.calls).toEqual([[undefined]]);
  });
});
