/*
 * Checks how the medal detail reads its argument and in what order sharing acts. The host is a
 * pair of spies, so closing and opening the share page can be observed separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MedalsData } from '../../models/medal_wall_model';
import { MedalDetailPageState } from './medal_detail_page_state';

const five = Array.from({ length: 5 }, (_, i) => new MedalsData({ id: i + 1, title: `Level ${i + 1}` }));

function detail(arg: unknown) {
  const host = { close: vi.fn(), openShare: vi.fn() };
  return { s: new MedalDetailPageState(arg, host), host };
}

afterEach(() => vi.useRealTimers());

describe('MedalDetailPageState', () => {
  // The index is held within the list: 9 with five medals becomes 4, shown as "5/5". Type 1 and an
  // empty list give no position.
  it.each<[string, unknown, number, string | null]>([
    ['index 2 of 5 of a medal of learning', { list: five, index: 2, type: 2 }, 2, '3/5'],
    ['a certificate', { list: five, index: 0, type: 3 }, 0, '1/5'],
    ['a medal of courses', { list: five.slice(0, 1), index: 0, type: 1 }, 0, null],
    ['an index past the end', { list: five, index: 9, type: 2 }, 4, '5/5'],
    ['no map', undefined, 0, null],
  ])('%s', (_, arg, index, position) => {
    const { s } = detail(arg);
    expect([s.index, s.position]).toEqual([index, position]);
  });

  it('opened without a map shows no card, as a medal of courses', () => {
    const { s } = detail(undefined);
    expect([s.list, s.type]).toEqual([[], 1]);
  });

  it('share closes the detail, then on the next turn opens the share page of the card on show', () => {
    vi.useFakeTimers();
    const { s, host } = detail({ list: five, index: 0, type: 2 });
    // Moving off the starting card shows that share takes the current one, five[1].
    s.setIndex(1);
    s.share();
    expect(host.close).toHaveBeenCalledOnce();
    expect(host.openShare).not.toHaveBeenCalled();
    // Advancing by 0 ms runs the zero-delay timer that share has set; until then only close has
    // been called.
    vi.advanceTimersByTime(0);
    expect(host.openShare.mock.calls).toEqual([[five[1]]]);
  });
});
