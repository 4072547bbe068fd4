/*
 * Renders `SectionView` over a fake layout and fake timers, and checks how the list, the alphabet
 * bar and the bubble stay in step. `setup` mounts a list in an area `V` high and hands back
 * helpers that query the DOM anew at each call, so they stay right after a rerender. The expected
 * offsets follow from the `data-h` heights in `List`: a section of ten names takes 30 + 10 × 40 =
 * 430.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getDefaultAlphabetBuilder,
  getDefaultHeaderBuilder,
  getDefaultTipBuilder,
  SectionView,
} from './section_view';
import { type AlphabetHeader, convertListToAlphaHeader } from './section_view_model';
import { installFakeLayout, rowOffset } from './testing_layout';

const V = 200;
let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = installFakeLayout(V);
});
afterAll(() => restoreLayout());
beforeEach(() => {
  // Must come before the render: the view starts its 50 ms timer for the first read of the pinned
  // header in an effect on mount.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Section = AlphabetHeader<string>;

/** Letters A..Z, ten names each: headers 30 high, rows 40 high. */
function alphabetNames(): string[] {
  const names: string[] = [];
  for (let c = 0; c < 26; c++)
    for (let k = 0; k < 10; k++) names.push(`${String.fromCharCode(65 + c)}name${k}`);
  return names;
}

/**
 * `|| undefined` leaves the attribute out for other letters. React would write `false` as
 * data-current="false", which the selector `[data-current]` in `current` also matches.
 */
const letterOf = (h: Section, current: boolean) => (
  <span data-current={current || undefined}>{h.alphabet}</span>
);

function List({ names, alphabetBuilder = letterOf }: { names: string[]; alphabetBuilder?: typeof letterOf }) {
  return (
    <SectionView<Section, string>
      source={convertListToAlphaHeader(names, (n) => n[0])}
      itemsOf={(h) => h.items}
      headerBuilder={(h) => <div data-h={30}>#{h.alphabet}</div>}
      itemBuilder={(n) => <div data-h={40}>{n}</div>}
      alphabetBuilder={alphabetBuilder}
      tipBuilder={(h) => <span data-testid="bubble">{h.alphabet}</span>}
    />
  );
}

function setup(names: string[], alphabetBuilder?: typeof letterOf) {
  const view = render(
    <div style={{ height: V }}>
      <List names={names} alphabetBuilder={alphabetBuilder} />
    </div>,
  );
  const scroller = view.container.querySelector<HTMLElement>('[role=list]')!;
  const letters = () => [...screen.getByTestId('alphabet-bar').querySelectorAll('button')];
  // Gives a list rather than one letter, so that a second highlight left behind by mistake would
  // show up as well.
  const current = () =>
    letters()
      .filter((b) => b.querySelector('[data-current]'))
      .map((b) => b.textContent);
  const tap = (letter: string) =>
    act(() => {
      fireEvent.click(letters().find((b) => b.textContent === letter)!);
    });
  const pinned = () => scroller.querySelector('[data-pinned]')?.textContent;
  // 60 ms is just past `fetchStickHeaderDelay` (50) and far short of the second that the bubble
  // stays.
  const settle = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(60);
    });
  return { ...view, scroller, letters, current, tap, pinned, settle };
}

describe('SectionView', () => {
  // Bob joins the section that Bea opened, and B stays ahead of A: sections keep the order of
  // first appearance and are not sorted.
  it('lists the letters in the order of the sections', () => {
    const { letters } = setup(['Bea', 'Ada', 'Bob']);
    expect(letters().map((b) => b.textContent)).toEqual(['B', 'A']);
  });

  it('shows an empty list and an empty bar without sections', () => {
    const { letters, scroller } = setup([]);
    expect(letters()).toHaveLength(0);
    expect(scroller.querySelectorAll('[role=listitem]')).toHaveLength(0);
  });

  // Two sections of one name each are 2 × (30 + 40) = 140 high, less than the area's 200.
  it('highlights nothing while the list is shorter than its area', async () => {
    const { current, settle } = setup(['Bea', 'Ada']);
    await settle();
    expect(current()).toEqual([]);
  });

  it('highlights the pinned section, once made and as the list scrolls', async () => {
    const { current, settle, scroller } = setup(alphabetNames());
    await settle();
    expect(current()).toEqual(['A']);
    // Section C starts at 2 × (30 + 10 × 40) = 860; scrolling there measures the rows on the way.
    for (const y of [200, 400, 600, 800, 870]) {
      act(() => {
        scroller.scrollTop = y;
        fireEvent.scroll(scroller);
      });
    }
    await settle();
    expect(current()).toEqual(['C']);
  });

  it('redraws only the letters that gain or lose the highlight', async () => {
    const drawn: string[] = [];
    const { scroller, settle } = setup(alphabetNames(), (h, current) => {
      drawn.push(h.alphabet);
      return letterOf(h, current);
    });
    await settle();
    // All 26 once, then A again as it is first highlighted.
    expect(drawn).toHaveLength(27);
    // Emptied in place, because the builder's closure goes on pushing to this same array.
    drawn.length = 0;
    // Section B starts at 30 + 10 × 40 = 430.
    for (const y of [200, 435]) {
      // 200 still lies in section A, so that step may redraw nothing; 435 is 5 past the start of B
      // and moves the highlight.
      act(() => {
        scroller.scrollTop = y;
        fireEvent.scroll(scroller);
      });
    }
    await settle();
    expect(drawn.sort()).toEqual(['A', 'B']);
  });

  it('jumps to a section on a tap and shows its letter for 1 s after the last tap', async () => {
    const { tap, pinned, settle, current, scroller } = setup(alphabetNames());
    tap('M');
    expect(screen.getByTestId('bubble').textContent).toBe('M');
    expect(pinned()).toBe('#M');
    // Twelve sections of a header and ten names come before M.
    const header = scroller.querySelector<HTMLElement>(
      '[role=listitem]:not([data-pinned])[data-index="132"]',
    )!;
    // The pinned copy is left out above, so this measures the real header row: the jump must put
    // its top exactly at the top of the area.
    expect(rowOffset(header)).toBe(scroller.scrollTop);
    await settle();
    expect(current()).toEqual(['M']);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // D is tapped 560 ms after M. The bubble is still there 900 ms later, 1460 ms after M, which
    // shows that the second tap restarted the second; 100 ms more end it.
    tap('D');
    expect(screen.getByTestId('bubble').textContent).toBe('D');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(screen.getByTestId('bubble').textContent).toBe('D');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByTestId('bubble')).toBeNull();
  });

  it('scrolls to the end for the last section and highlights the header that ends up pinned', async () => {
    // The last section is a single name: the list ends before its header reaches the top.
    const names = [...alphabetNames().slice(0, 50), 'Zed'];
    // Five full sections and Zed's make 5 × 430 + 70 = 2220, so scrolling stops at 2220 - 200 =
    // 2020. Z starts at 2150 and E at 1720, hence E is the pinned one although Z was tapped.
    const { tap, settle, current, scroller } = setup(names);
    tap('Z');
    await settle();
    const content = scroller.firstElementChild as HTMLElement;
    expect(scroller.scrollTop).toBe(Number.parseFloat(content.style.height) - V);
    expect(current()).toEqual(['E']);
  });

  it('rebuilds letters and rows at the unchanged offset when the sections change', async () => {
    const view = setup(alphabetNames());
    act(() => {
      view.scroller.scrollTop = 1000;
      fireEvent.scroll(view.scroller);
    });
    // Read back from the element, so the comparison holds for whatever offset the list has settled
    // on.
    const offset = view.scroller.scrollTop;
    view.rerender(
      <div style={{ height: V }}>
        <List names={alphabetNames().filter((n) => n.endsWith('1') || n.endsWith('2'))} />
      </div>,
    );
    // Two names per letter remain, so every section survives, and 26 × (30 + 2 × 40) = 2860 still
    // leaves room for the old offset.
    expect(view.letters()).toHaveLength(26);
    expect(view.scroller.scrollTop).toBe(offset);
    const rows = [...view.scroller.querySelectorAll<HTMLElement>('[role=listitem]:not([data-pinned])')];
    // Needed because `every` on an empty list is true and the next check would then pass without a
    // row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => /^#[A-Z]$|name[12]$/.test(r.textContent ?? ''))).toBe(true);
  });

  it('gives ready-made headers, letters and bubble', () => {
    const text = (h: Section) => h.alphabet;
    const [a] = convertListToAlphaHeader(['Ada'], (n) => n[0]);
    // The first element is the wrapping div added here, the one inside it the builder's own root.
    const box = (node: ReactNode) =>
      render(<div>{node}</div>).container.firstElementChild!.firstElementChild as HTMLElement;
    const header = box(getDefaultHeaderBuilder(text, 'rgb(245, 245, 245)')(a, 0));
    expect([header.textContent, header.style.background, header.style.fontSize]).toEqual([
      'A',
      'rgb(245, 245, 245)',
      '18px',
    ]);
    // The current letter is a fixed box of 26, a circle of 20 with 3 of padding around it; the
    // plain one has just a margin of 3.
    expect(box(getDefaultAlphabetBuilder(text)(a, true, 0)).style.width).toBe('26px');
    expect(box(getDefaultAlphabetBuilder(text)(a, false, 0)).style.margin).toBe('3px');
    expect(box(getDefaultTipBuilder(text)(a)).style.height).toBe('50px');
  });
});
