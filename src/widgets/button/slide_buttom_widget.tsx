import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { SlideKey } from '../../models/slide_key';
import { useBackHandler } from '../../platform/page_scope';
import { createGesture } from '../ionic/gesture';
import '../widgets.css';
import { vars } from '../../theme/tokens';

/** How far the row slides open. */
export const slideWidth = 60;
/** The time the row takes for the whole way; a shorter way takes proportionally less. */
export const slideMs = 300;
/** Release speeds beyond this (logical pixels per second) decide by their direction alone. */
export const flingSpeed = 200;

export interface FrameClock {
  now(): number;
  frame(step: () => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  frame: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * The row's horizontal shift, from -60 (open) to 0 (closed), and its animation. A drag moves the
 * shift directly; a running animation keeps writing it until a release or a new target stops it.
 */
export class SlideMotion {
  offset = 0;
  private frameId: number | undefined;

  constructor(private readonly clock: FrameClock = browserClock) {
    makeObservable<SlideMotion, 'set'>(this, { offset: observable, set: action });
  }

  get animating(): boolean {
    return this.frameId !== undefined;
  }

  /** A finger moved by `dx` (negative to the left). */
  dragUpdate(dx: number): void {
    this.set(Math.min(0, Math.max(-slideWidth, this.offset + dx)));
  }

  /** The finger left at `velocity` logical pixels per second (negative to the left). */
  dragEnd(velocity: number): void {
    this.stop();
    if (velocity > flingSpeed) this.close();
    else if (velocity < -flingSpeed) this.open();
    else if (Math.abs(this.offset) > slideWidth / 2) this.open();
    else this.close();
  }

  open(): void {
    if (this.offset !== -slideWidth) this.animateTo(-slideWidth);
  }

  close(): void {
    if (this.offset !== 0) this.animateTo(0);
  }

  dispose(): void {
    this.stop();
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.offset;
    const duration = (slideMs * Math.abs(target - from)) / slideWidth;
    const start = this.clock.now();
    const step = () => {
      const t = duration <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / duration);
      this.set(from + (target - from) * t);
      if (t < 1) this.frameId = this.clock.frame(step);
      else this.frameId = undefined;
    };
    this.frameId = this.clock.frame(step);
  }

  private stop(): void {
    if (this.frameId !== undefined) this.clock.cancel(this.frameId);
    this.frameId = undefined;
  }

  private set(offset: number): void {
    this.offset = offset;
  }
}

/**
 * How far back the release speed looks; a gap between moves longer than `restMs` ends the movement
 * that counts, and a finger that lifts later than the window after its last move was resting.
 */
const speedWindowMs = 100;
const restMs = 40;

/**
 * The finger's horizontal speed at release, from its recent positions: a drag that paused before
 * the finger left has no speed.
 */
export class VelocitySampler {
  private samples: Array<{ t: number; x: number }> = [];

  reset(): void {
    this.samples = [];
  }

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    while (this.samples.length > 2 && t - this.samples[0].t > speedWindowMs) this.samples.shift();
  }

  /** Logical pixels per second at time `now` (negative to the left). */
  velocity(now: number): number {
    const s = this.samples;
    if (s.length < 2) return 0;
    const last = s[s.length - 1];
    if (now - last.t > speedWindowMs) return 0;
    let first = s.length - 1;
    while (first > 0 && last.t - s[first - 1].t <= speedWindowMs && s[first].t - s[first - 1].t <= restMs)
      first--;
    const dt = last.t - s[first].t;
    return dt > 0 ? ((last.x - s[first].x) / dt) * 1000 : 0;
  }
}

/** What a list reaches through a row's ref. */
export interface SlideButtonState {
  readonly offset: number;
  open(): void;
  close(): void;
}

export interface SlideButtonProps {
  /** The row's content, in front. */
  child: ReactNode;
  /** The action buttons behind the row's right end. */
  buttons: ReactNode[];
  /** The handle the list keeps with the row's item, to close the row after acting on it. */
  slideKey?: SlideKey;
  /** The row's state, for callers that also open it. */
  ref?: Ref<SlideButtonState>;
  /** Every user passes 60. */
  buttonWidth?: number;
  /** Every user passes 1. */
  buttonCount?: number;
  /** Runs when a finger touches the content, before it is known whether a drag follows. */
  onDragDown?: () => void;
  /** The animation clock (tests). */
  clock?: FrameClock;
}

/** A list row that slides to the left to uncover its action buttons, and slides back on its own. */
export const SlideButton = observer(function SlideButton({
  child,
  buttons,
  slideKey,
  ref,
  onDragDown,
  clock,
}: SlideButtonProps) {
  const [motion] = useState(() => new SlideMotion(clock));
  const front = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const [speed] = useState(() => new VelocitySampler());

  useImperativeHandle(
    ref,
    () => ({
      get offset() {
        return motion.offset;
      },
      open: () => motion.open(),
      close: () => motion.close(),
    }),
    [motion],
  );

  useEffect(() => () => motion.dispose(), [motion]);
  useEffect(() => slideKey?.attach(() => motion.close()), [slideKey, motion]);

  useEffect(() => {
    const el = front.current;
    if (!el) return;
    let lastDelta = 0;
    const gesture = createGesture({
      el,
      gestureName: 'zorbe-slide-row',
      // Above pull to refresh (31), which asks for every touch on its list: it only ever takes a
      // vertical pull, and a horizontal drag is the row's.
      gesturePriority: 40,
      direction: 'x',
      threshold: 6,
      passive: true,
      onStart: () => {
        lastDelta = 0;
        dragged.current = true;
      },
      onMove: (d) => {
        motion.dragUpdate(d.deltaX - lastDelta);
        lastDelta = d.deltaX;
      },
      // Ionic's own speed fades on release; the row decides by the finger's last movement.
      onEnd: () => motion.dragEnd(speed.velocity(performance.now())),
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [motion, speed]);

  // While open, the back key closes the row instead of leaving the page.
  useBackHandler(() => {
    if (motion.offset === 0) return false;
    motion.close();
    return true;
  });

  return (
    <div className="zorbe-slide-row" data-offset={motion.offset}>
      {/* Drawn only while the row is moved: closed, its colour would bleed at a card's rounded corners. */}
      <div
        data-testid="slide-actions"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          opacity: motion.offset === 0 ? 0 : 1,
        }}
      >
        {buttons}
      </div>
      <div
        ref={front}
        onPointerDown={(e) => {
          dragged.current = false;
          speed.reset();
          speed.add(e.timeStamp, e.clientX);
          onDragDown?.();
        }}
        onPointerMove={(e) => speed.add(e.timeStamp, e.clientX)}
        onClickCapture={(e) => {
          // A drag is not a tap on the content.
          if (dragged.current) {
            dragged.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        style={{ position: 'relative', transform: `translateX(${motion.offset}px)`, background: vars.white }}
      >
        {child}
      </div>
    </div>
  );
});
