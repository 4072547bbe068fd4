/*
 * Tests a row that slides open to show its actions, from the motion and speed arithmetic up to the
 * rendered component. The motion tests run on a hand-moved clock, so each offset can be worked out
 * exactly from the elapsed milliseconds. The component tests use real frames and therefore wait
 * for the offset to settle. Offsets run from 0, closed, to -60, fully open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlideKey } from '../../models/slide_key';
import { appNavigator } from '../../platform/navigator';
import { pressBack, renderOnStack, resetStack } from '../testing';
import {
  type FrameClock,
  SlideButton,
  type SlideButtonState,
  SlideMotion,
  VelocitySampler,
} from './slide_buttom_widget';

/** A clock the test moves by hand; frames run when time advances. */
function manualClock() {
  let now = 0;
  let next = 1;
  const frames = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => now,
    frame: (step) => {
      const id = next++;
      frames.set(id, step);
      return id;
    },
    cancel: (id) => frames.delete(id),
  };
  return {
    clock,
    /** Advances time in 10 ms frames. */
    advance(ms: number) {
      // Time moves in whole frames, so an amount that is not a multiple of 10 is rounded up:
      // `advance(5)` moves 10 ms.
      for (let t = 0; t < ms; t += 10) {
        now += 10;
        // The due frames are copied and the map emptied before any of them runs, so a step that
        // asks for another frame gets it 10 ms later, not in the same pass.
        const due = [...frames.values()];
        frames.clear();
        for (const f of due) f();
      }
    },
    get pending() {
      return frames.size;
    },
  };
}

/**
 * Starts closed and gets to `offset` by a single drag, so the value is held within the row's
 * range: 25 ends up as 0.
 */
function motionAt(offset: number) {
  const c = manualClock();
  const m = new SlideMotion(c.clock);
  m.dragUpdate(offset);
  return { m, c };
}

describe('the slide row on release', () => {
  // A speed above 200 px/s either way decides by its direction, so -5 at -250 opens. At 200 or
  // less the position decides: -30, exactly half, closes and -31 opens.
  it.each([
    // [offset when released, speed in px/s, where it ends]
    [-30, 0, 0],
    [-31, 0, -60],
    [-5, -250, -60],
    [-59, 250, 0],
    [-60, 201, 0],
    [-40, 200, -60],
    [-10, -200, 0],
    [-20, -201, -60],
  ])('released at %d with %d px/s ends at %d', (offset, speed, end) => {
    const { m, c } = motionAt(offset);
    m.dragEnd(speed);
    c.advance(400);
    expect(m.offset).toBe(end);
  });

  it('stays between closed and fully open while dragged', () => {
    const { m } = motionAt(25);
    expect(m.offset).toBe(0);
    m.dragUpdate(-45);
    m.dragUpdate(-45);
    expect(m.offset).toBe(-60);
    // The two drags add up to -90 but are held at -60, and the excess is not remembered: 20 back
    // gives -40, not -70.
    m.dragUpdate(20);
    expect(m.offset).toBe(-40);
  });

  // The full 60 px take 300 ms, or 5 ms per pixel. Closing from -20 thus takes 100 ms and is at
  // -10 after 50.
  it('takes time in proportion to the way', () => {
    const { m, c } = motionAt(-20);
    m.close();
    c.advance(50);
    expect(m.offset).toBe(-10);
    c.advance(50);
    expect(m.offset).toBe(0);
    expect(c.pending).toBe(0);
    m.open();
    c.advance(290);
    expect(m.offset).toBeGreaterThan(-60);
    c.advance(10);
    expect(m.offset).toBe(-60);
  });

  it('does nothing when asked for the state it is in', () => {
    const closed = motionAt(0);
    closed.m.close();
    expect(closed.c.pending).toBe(0);
    const open = motionAt(-60);
    open.m.open();
    expect(open.c.pending).toBe(0);
  });

  it('keeps animating through a new drag until that drag is released', () => {
    const { m, c } = motionAt(-60);
    m.close();
    c.advance(100);
    expect(m.offset).toBe(-40);
    // This would put the row at -55, but the running close overwrites it: 150 ms after its start
    // it has covered 30 of the 60 px.
    m.dragUpdate(-15);
    c.advance(50);
    // The animation wrote over the drag.
    expect(m.offset).toBe(-30);
    m.dragUpdate(-10);
    // The last drag moved the row from -30 to -40. Released at rest beyond half, it opens, and the
    // earlier close no longer has a say.
    m.dragEnd(0);
    c.advance(400);
    expect(m.offset).toBe(-60);
  });
});

describe('the release speed', () => {
  // Each track lists "time ms:x" positions of the finger.
  it.each([
    ['a quick move to the left', '0:300 16:292 32:284 48:276', 52, -500],
    ['a quick move to the right', '0:100 20:110 40:120', 45, 500],
    ['a move that rested before the release', '0:300 16:280 32:260', 150, 0],
    ['a move after a pause', '0:300 100:299 116:291 132:283', 140, -500],
    ['only the last tenth of a second', '0:0 30:-100 60:-110 90:-120 120:-130 150:-140', 150, -333],
    ['a single position', '0:10', 5, 0],
  ])('reads %s', (_what, track, releasedAt, expected) => {
    // Speed is pixels per second, negative to the left: 24 px in 48 ms reads as -500. In the
    // last-tenth track, 30 px over the final 90 ms give -333, where the whole track would give
    // -933.
    const s = new VelocitySampler();
    for (const point of track.split(' ')) {
      const [t, x] = point.split(':').map(Number);
      s.add(t, x);
    }
    expect(Math.round(s.velocity(releasedAt))).toBe(expected);
  });
});

describe('SlideButton', () => {
  afterEach(async () => {
    await resetStack();
  });

  function renderRow(onDelete = vi.fn()) {
    const row = createRef<SlideButtonState>();
    const slideKey = new SlideKey();
    const onDragDown = vi.fn();
    renderOnStack(() => (
      <SlideButton
        ref={row}
        slideKey={slideKey}
        child={<div>Cart line</div>}
        buttons={[
          <button key="d" type="button" onClick={onDelete} style={{ width: 60 }}>
            Delete
          </button>,
        ]}
        buttonWidth={60}
        buttonCount={1}
        onDragDown={onDragDown}
      />
    ));
    return { row, slideKey, onDragDown, onDelete };
  }

  it('takes the back key to close while open, and lets it go once closed', async () => {
    const { row } = renderRow();
    act(() => row.current?.open());
    await waitFor(() => expect(row.current?.offset).toBe(-60));
    pressBack();
    expect(appNavigator.currentName).toBe('/');
    // The second press must wait for the closed position, since an open row takes the back key for
    // itself.
    await waitFor(() => expect(row.current?.offset).toBe(0));
    pressBack();
    expect(appNavigator.currentName).toBe('/below');
  });

  it('draws its actions only while it is moved away from closed', async () => {
    const { row } = renderRow();
    // The actions stay in the document even when closed, so the test reads their opacity instead
    // of looking for their absence.
    const actions = screen.getByTestId('slide-actions');
    expect(actions.style.opacity).toBe('0');
    act(() => row.current?.open());
    await waitFor(() => expect(row.current?.offset).toBe(-60));
    expect(actions.style.opacity).toBe('1');
    act(() => row.current?.close());
    await waitFor(() => expect(actions.style.opacity).toBe('0'));
  });

  it('closes through the handle its list keeps with the item', async () => {
    const { row, slideKey } = renderRow();
    act(() => row.current?.open());
    await waitFor(() => expect(row.current?.offset).toBe(-60));
    act(() => slideKey.close());
    await waitFor(() => expect(row.current?.offset).toBe(0));
  });

  it('tells the list when a finger touches the row', async () => {
    const { onDragDown } = renderRow();
    // A plain tap without any movement is enough to notify the list, exactly once.
    await userEvent.click(screen.getByText('Cart line'));
    expect(onDragDown).toHaveBeenCalledTimes(1);
  });
});
