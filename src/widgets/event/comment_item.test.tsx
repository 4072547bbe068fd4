/*
 * Renders single comment cards and checks what their optional data turns into: the grid and its
 * height, the avatar, the posting time and the like button. The cases build their comment from one
 * set of defaults and override just the fields they are about. The last case also needs a page
 * stack, because a tap on a picture pushes the gallery onto it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAll, stack, stackWith } from '../../controllers/common/account_testing';
import { CommentData } from '../../models/comment_model';
import { CommentItem } from './comment_item';

afterEach(() => resetAll());

/**
 * `init` is spread last, so a given field wins over its default, an explicit null included.
 */
const comment = (init: Partial<CommentData>) =>
  new CommentData({
    id: 1,
    name: 'Li Lei',
    content: 'Clear and useful',
    createtime: '2024-05-01 10:00',
    ...init,
  });

/**
 * The paths differ by number, so a wrong order or a missing picture would show in a comparison.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/uploads/p${i}.png`);

describe('CommentItem', () => {
  // Rows sit on both sides of the step: 3 pictures still fit one row (98), the 4th starts a second
  // (196).
  it.each([
    [1, 98],
    [3, 98],
    [4, 196],
    [6, 196],
  ])('%s pictures make a grid %s high', (n, height) => {
    render(<CommentItem comment={comment({ commentsPhotosimages: pictures(n) })} top={12} />);
    const grid = document.querySelector('.comment-item-grid') as HTMLElement;
    expect(grid.style.height).toBe(`${height}px`);
    // The name pattern leaves out the like button, which is a button of the same card.
    expect(screen.getAllByRole('button', { name: /^Picture / })).toHaveLength(n);
  });

  it('shows no grid without pictures, and the default avatar for a blank one', () => {
    render(<CommentItem comment={comment({ avatar: '  ' })} top={2} />);
    expect(document.querySelector('.comment-item-grid')).toBeNull();
    const avatar = document.querySelector('.comment-item-avatar') as HTMLImageElement;
    expect(avatar.dataset.asset).toBe('assets/images/me/avatar.png');
    expect((document.querySelector('.comment-item') as HTMLElement).style.marginTop).toBe('2px');
  });

  it('shows a network avatar on the service origin, the time and the likes', () => {
    render(<CommentItem comment={comment({ avatar: '/uploads/a.png', likes: 3, status: 1 })} top={12} />);
    const avatar = document.querySelector('.comment-item-avatar') as HTMLImageElement;
    expect(avatar.src).toMatch(/^https?:\/\/.+\/uploads\/a\.png$/);
    // The default normalizer folds runs of spaces into one; the identity function keeps both. One
    // comes from the template, the other from the translated label.
    expect(screen.getByText('Posted at  2024-05-01 10:00', { normalizer: (t) => t })).toBeTruthy();
    const like = screen.getByRole('button', { name: '3 Likes' });
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect(like.querySelector('img')?.dataset.asset).toBe('assets/images/event/favorite_sel_24.png');
  });

  it.each([
    [0, 'assets/images/event/favorite_nor_24.png'],
    [null, 'assets/images/event/favorite_nor_24.png'],
  ])('status %s shows the empty heart', (status, asset) => {
    // No `onLike` is passed, so the button is disabled, yet its role and name still find it.
    render(<CommentItem comment={comment({ status, likes: 0 })} top={12} />);
    expect(screen.getByRole('button', { name: '0 Likes' }).querySelector('img')?.dataset.asset).toBe(asset);
  });

  it('the like runs its action; a picture opens the gallery at its place with all the pictures', async () => {
    stackWith('/trainingDetail', 3);
    const like = vi.fn();
    const list = pictures(4);
    render(
      <CommentItem comment={comment({ commentsPhotosimages: list, likes: 2 })} top={12} onLike={like} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '2 Likes' }));
    expect(like).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Picture 3' }));
    // Labels count from 1 and the gallery from 0, so "Picture 3" opens index 2, with the whole
    // list passed along.
    expect(stack().at(-1)).toEqual(['/imageViewPage', { index: 2, images: list }]);
  });
});
