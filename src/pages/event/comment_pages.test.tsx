/*
 * Drives the comment list, the composer and the share page through the rendered interface, with
 * scripted replies standing in for the backend. Each test registers its replies or platform
 * doubles, opens a route through openPage, acts on it, then checks the DOM, the navigation stack,
 * the toasts or the recorded calls. Replies are registered before the page opens because the pages
 * ask for data while loading. Preferences and locale are set again before each test, and platform
 * doubles, timers and pages are put back after it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../../app_locale';
import { freshPrefs, serve, stack, toasts } from '../../controllers/common/account_testing';
import { pagePictures } from '../../controllers/common/composer_testing';
import { CommentData, CommentModel } from '../../models/comment_model';
import { EventDetailModel } from '../../models/event_detail_model';
import { capturer } from '../../platform/capture';
import { files, memoryFiles } from '../../platform/files';
import { gallerySaver } from '../../platform/gallery_saver';
import { photosPermission } from '../../platform/permissions';
import { photoPicker } from '../../platform/photo_picker';
import { sharer } from '../../platform/share';
import { openPage, resetPages } from '../common/page_testing';

/**
 * Likes run from 0 upwards, so every like button has its own name: comments(3) gives "0 Likes", "1
 * Likes" and "2 Likes". Only the first comment has status 1.
 */
const comments = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new CommentData({
        id: i + 1,
        name: `User ${i + 1}`,
        content: `text ${i + 1}`,
        likes: i,
        status: i === 0 ? 1 : 0,
      }),
  );

beforeEach(async () => {
  await freshPrefs();
  appLocale.update('en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Real timers return before the awaited page reset, so a test that ended on fake ones does not
// pass them on to the cleanup.
afterEach(async () => {
  for (const s of [photoPicker, photosPermission, files, sharer, capturer, gallerySaver]) s.restore();
  vi.useRealTimers();
  await resetPages();
});

describe('CommentPage', () => {
  it('lists the comments; a like reloads page 1; "Registered" does nothing; "Comments" opens the composer', async () => {
    const asked: number[] = [];
    serve('commentList', (_id, page) => {
      asked.push(page);
      return { value: new CommentModel({ total: 3, page, list: comments(3) }) };
    });
    const like = serve('commentLike', () => ({ value: [] }));
    const page = await openPage('/comments', 7);
    await waitFor(() => expect(page.getAllByTestId('comment-item')).toHaveLength(3));
    expect(page.queryByTestId('no-data')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: '0 Likes' }));
    // The first argument is the id of the comment whose button was clicked; with i = 0 that
    // comment has id 1.
    expect(like).toHaveBeenCalledWith(1, 0);
    // The second 1 is the reload after the like. A request for the next page would give [1, 2].
    await waitFor(() => expect(asked).toEqual([1, 1]));

    await userEvent.click(page.getByText('Registered'));
    expect(stack().at(-1)?.[0]).toBe('/comments');
    await userEvent.click(page.getByRole('button', { name: 'Comments' }));
    expect(stack().at(-1)).toEqual(['/qa', { title: 'Comments', type: 1, event_id: 7 }]);
  });

  it('an event without comments shows an empty list and no placeholder', async () => {
    serve('commentList', () => ({ value: new CommentModel({ total: 0, page: 1, list: [] }) }));
    const page = await openPage('/comments', 7);
    // The checks below are about absence and would also pass on a page that has drawn nothing, so
    // the footer is awaited first.
    await waitFor(() => expect(page.getByTestId('load-footer')).toBeTruthy());
    expect(page.queryAllByTestId('comment-item')).toHaveLength(0);
    expect(document.querySelector('.zorbe-no-data, [data-testid="no-data"]')).toBeNull();
    expect(page.queryByRole('alert')).toBeNull();
  });

  it('a first page that did not come offers a reload in place of a blank list', async () => {
    // The handler reads this flag on each request, so flipping it changes the next reply without
    // registering the handler again.
    let down = true;
    serve('commentList', () =>
      down
        ? { error: new Error('Network Error') }
        : { value: new CommentModel({ total: 2, page: 1, list: comments(2) }) },
    );
    const page = await openPage('/comments', 7);
    await page.findByRole('alert');
    down = false;
    await userEvent.click(page.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(page.getAllByTestId('comment-item')).toHaveLength(2));
    expect(page.queryByRole('alert')).toBeNull();
  });
});

describe('QaPage', () => {
  it('feedback: its hint, the counter, at most 300 characters', async () => {
    const page = await openPage('/qa', { title: 'Q&A', type: 0, event_id: 0 });
    expect(page.getByRole('heading', { name: 'Q&A' })).toBeTruthy();
    const field = page.getByRole('textbox', { name: 'Please provide feedback' });
    expect(page.getByTestId('qa-counter').textContent).toBe('Words  0/300');
    // Setting 299 characters in one event avoids typing them singly. Of the two typed next, "y"
    // makes 300 and "z" is dropped.
    fireEvent.change(field, { target: { value: 'x'.repeat(299) } });
    await userEvent.type(field, 'yz');
    expect((field as HTMLTextAreaElement).value).toHaveLength(300);
    expect(page.getByTestId('qa-counter').textContent).toBe('Words  300/300');
  });

  it('six pictures take the add tile away, a delete brings it back, and the grid stays two rows', async () => {
    pagePictures();
    const page = await openPage('/qa', { title: 'Comments', type: 1, event_id: 7 });
    const grid = page.getByTestId('qa-grid');
    // Counts pictures and add tiles afresh on each call. The queryAll forms give 0 for a missing
    // add tile, where getBy would throw.
    const tiles = () => [
      page.queryAllByTestId('image-item').length,
      page.queryAllByRole('button', { name: 'Add picture' }).length,
    ];
    // Measured while the grid holds only the add tile, so this is the height of a single row.
    const oneRow = grid.style.height;
    for (let i = 0; i < 5; i++) {
      await userEvent.click(page.getByRole('button', { name: 'Add picture' }));
      // Each picture must appear before the next click, otherwise the count after a round would
      // not be certain.
      await waitFor(() => expect(page.getAllByTestId('image-item')).toHaveLength(i + 1));
    }
    expect(tiles()).toEqual([5, 1]);
    // Five pictures and the add tile fill two rows with a gap of 10 between them: a row of 100
    // would give 210. The comparison is approximate because the heights are parsed fractions.
    expect(Number.parseFloat(grid.style.height)).toBeCloseTo(Number.parseFloat(oneRow) * 2 + 10, 6);
    await userEvent.click(page.getByRole('button', { name: 'Add picture' }));
    await waitFor(() => expect(tiles()).toEqual([6, 0]));
    await userEvent.click(page.getAllByRole('button', { name: 'Delete picture' })[0]);
    expect(tiles()).toEqual([5, 1]);
  });

  /** The comment list of event 7 with the composer opened from its link. */
  async function composerOverComments() {
    // The tests get this same array, so they see requests made after the composer closes. It holds
    // [1] once the list has loaded.
    const asked: number[] = [];
    serve('commentList', (_id, page) => {
      asked.push(page);
      return { value: new CommentModel({ total: 1, page, list: comments(1) }) };
    });
    const list = await openPage('/comments', 7);
    await userEvent.click(list.getByRole('button', { name: 'Comments' }));
    await waitFor(() =>
      expect(document.querySelector('[data-route="/qa"] [data-testid="qa-page"]')).toBeTruthy(),
    );
    // The list page stays mounted beneath the composer, so queries are limited to the composer's
    // layer.
    return { asked, page: within(document.querySelector('[data-route="/qa"]') as HTMLElement) };
  }

  it('a comment with two pictures is sent; only the composer closes after 1.7 s and the list reloads', async () => {
    pagePictures();
    const sent = serve('addComment', () => ({ value: [] }));
    const { asked, page } = await composerOverComments();
    for (const n of [1, 2]) {
      await userEvent.click(page.getByRole('button', { name: 'Add picture' }));
      // Waiting for the n-th finished upload before going on fixes the order of the addresses, u0
      // before u1, and ensures both are ready at submit.
      await waitFor(() => expect(document.querySelectorAll('[data-state="done"]')).toHaveLength(n));
    }
    await userEvent.type(page.getByRole('textbox', { name: 'Please input comment content' }), 'Good');
    // Switched on before the submit so that the delayed close is scheduled on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time, which the waiting helpers and user
    // events need.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(sent).toHaveBeenCalledWith(7, 'Good', 'https://cdn/u0.png,https://cdn/u1.png'),
    );
    expect(toasts()).toEqual(['Comment successful']);
    await act(() => vi.advanceTimersByTimeAsync(1700));
    expect(stack().map(([name]) => name)).toEqual(['/', '/comments']);
    // The first 1 is the original load, the second the reload after the composer has closed
    // itself.
    await waitFor(() => expect(asked).toEqual([1, 1]));
  });

  it('leaving the composer before its close leaves the page beneath open', async () => {
    serve('addComment', () => ({ value: [] }));
    const { asked, page } = await composerOverComments();
    await userEvent.type(page.getByRole('textbox', { name: 'Please input comment content' }), 'Good');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    // The toast shows that the reply was handled, so the delayed close is pending when Back is
    // clicked.
    await waitFor(() => expect(toasts()).toEqual(['Comment successful']));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // 2000 ms goes past the 1700 ms delay. A close that went back regardless would remove the
    // comment list too and leave only "/".
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stack().map(([name]) => name)).toEqual(['/', '/comments']);
    expect(asked).toEqual([1]);
  });
});

describe('SharePage', () => {
  it('shares the text at once and draws the poster; the download saves it', async () => {
    const shared: string[] = [];
    // Records the text in place of a system share sheet; a request without text is recorded as an
    // empty string.
    sharer.use({ share: async (r) => void shared.push(r.text ?? '') });
    const drawn: HTMLElement[] = [];
    capturer.use({
      png: async (el) => {
        drawn.push(el);
        return new Uint8Array([0x89, 0x50]);
      },
    });
    files.use(memoryFiles());
    const save = vi.fn(async () => ({ isSuccess: true }));
    gallerySaver.use({ saveImage: save });
    // Both addr and joinMethod are filled, so the poster has to choose: with onlineType "2" it
    // shows the address and leaves "Zoom" out.
    const event = new EventDetailModel({
      id: 9,
      title: 'Summit',
      onlineType: '2',
      addr: 'Hall 3',
      joinMethod: 'Zoom',
      eventStatus: 4,
      label: ['Free'],
      timeDetail: 'May 1',
    });
    const page = await openPage('/share', event);
    // Nothing has been clicked yet, so this share comes from opening the page.
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toMatch(/^Summit .*\/share\/activity\/detail\/9\?timezone=/);
    const poster = page.getByTestId('share-widget');
    expect(poster.textContent).toContain('Address: Hall 3');
    expect(poster.textContent).not.toContain('Zoom');
    await userEvent.click(page.getByRole('button', { name: 'Save picture' }));
    await waitFor(() => expect(toasts()).toEqual(['Image has saved to gallery!']));
    // Compares node identity: the captured element must be the poster on the page, not a copy of
    // it.
    expect(drawn[0]).toBe(page.getByTestId('share-poster'));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
