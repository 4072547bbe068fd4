import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

/** How long the letter bubble stays after the last tap. */
export const tipDuration = 1000;

/** Reaches the bubble from its section view: the section shown, or undefined to hide it. */
export interface SectionViewTipHandle<H> {
  tipData: H | undefined;
}

export interface SectionViewTipProps<H> {
  tipBuilder: (header: H) => ReactNode;
  ref?: Ref<SectionViewTipHandle<H>>;
}

/** The letter bubble in the middle of the list; it hides itself 1 s after it was last set. */
export function SectionViewTip<H>({ tipBuilder, ref }: SectionViewTipProps<H>) {
  const dataRef = useRef<H | undefined>(undefined);
  const [tipData, setTipData] = useState<H | undefined>(undefined);
  const [showTip, setShowTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTimerAndSetShowTip = useCallback((show: boolean) => {
    setShowTip(show);
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      get tipData() {
        return dataRef.current;
      },
      set tipData(value) {
        dataRef.current = value;
        setTipData(value);
        if (value === undefined) {
          cancelTimerAndSetShowTip(false);
          return;
        }
        cancelTimerAndSetShowTip(true);
        timer.current = setTimeout(() => cancelTimerAndSetShowTip(false), tipDuration);
      },
    }),
    [cancelTimerAndSetShowTip],
  );

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  if (tipData === undefined || !showTip) return null;
  return (
    <div
      data-testid="section-tip"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      {tipBuilder(tipData)}
    </div>
  );
}
