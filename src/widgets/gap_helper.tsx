/*
 * Supplies the empty boxes that pages put between their widgets. A named getter asks one lookup
 * function for its direction and size, which returns the stored element or builds and stores it.
 * The two builder functions are also exposed for sizes without a name, and these bypass the store.
 */
import type { ReactElement } from 'react';

// Fixed spacers, so pages write their spacing as named gaps. A named gap is one element, made on its
// first use and shared by every later use; the two operations make a new one on every call.

/** An empty box of that height and no width. */
function getGapVertical(height: number): ReactElement {
  // Without flex "none" a flex parent short of room could shrink the gap below its height.
  return <div className="zorbe-gap" style={{ height, width: 0, flex: 'none' }} />;
}

/** An empty box of that width and no height. */
function getGapHorizontal(width: number): ReactElement {
  // Inline-block lets the width count when the gap stands between inline content, where a plain
  // block would start a new line.
  return <div className="zorbe-gap" style={{ width, height: 0, flex: 'none', display: 'inline-block' }} />;
}

/**
 * Lives as long as the module and is never emptied. Only the named getters lead to it, so it holds
 * at most one entry for each of them.
 */
const shared = new Map<string, ReactElement>();

/**
 * Sharing works because a React element is an immutable description: the same one may stand in
 * many places, and each place still gets its own DOM node.
 */
function named(kind: 'v' | 'h', size: number): ReactElement {
  // The direction is part of the key, so height20 ("v20") and width20 ("h20") stay apart.
  // Fractions work too: 35.5 gives "v35.5".
  const k = kind + size;
  let gap = shared.get(k);
  if (!gap) {
    gap = kind === 'v' ? getGapVertical(size) : getGapHorizontal(size);
    shared.set(k, gap);
  }
  return gap;
}

/**
 * The named gaps are getters rather than plain values, so nothing is built until a page reads one.
 * They are read without parentheses, unlike the two builder functions. A new size needs only
 * another getter that passes its direction and number.
 */
export const GapHelper = {
  getGapVertical,
  getGapHorizontal,
  get height80(): ReactElement {
    return named('v', 80);
  },
  get height40(): ReactElement {
    return named('v', 40);
  },
  // The underscore in a name stands for the decimal point, so this gap is 35.5 high.
  get height35_5(): ReactElement {
    return named('v', 35.5);
  },
  get height35(): ReactElement {
    return named('v', 35);
  },
  get height33(): ReactElement {
    return named('v', 33);
  },
  get height30(): ReactElement {
    return named('v', 30);
  },
  get height28(): ReactElement {
    return named('v', 28);
  },
  get height25(): ReactElement {
    return named('v', 25);
  },
  get height20(): ReactElement {
    return named('v', 20);
  },
  get height19(): ReactElement {
    return named('v', 19);
  },
  get height18(): ReactElement {
    return named('v', 18);
  },
  get height16(): ReactElement {
    return named('v', 16);
  },
  get height15(): ReactElement {
    return named('v', 15);
  },
  get height14(): ReactElement {
    return named('v', 14);
  },
  get height13(): ReactElement {
    return named('v', 13);
  },
  get height12(): ReactElement {
    return named('v', 12);
  },
  get height11(): ReactElement {
    return named('v', 11);
  },
  get height10(): ReactElement {
    return named('v', 10);
  },
  get height9(): ReactElement {
    return named('v', 9);
  },
  get height8(): ReactElement {
    return named('v', 8);
  },
  get height7(): ReactElement {
    return named('v', 7);
  },
  get height6(): ReactElement {
    return named('v', 6);
  },
  // Again a fraction: 5.5 high, stored apart from height5 under "v5.5".
  get height5_5(): ReactElement {
    return named('v', 5.5);
  },
  get height5(): ReactElement {
    return named('v', 5);
  },
  get height4(): ReactElement {
    return named('v', 4);
  },
  get height3(): ReactElement {
    return named('v', 3);
  },
  get height2(): ReactElement {
    return named('v', 2);
  },
  get height1(): ReactElement {
    return named('v', 1);
  },
  // From here on the gaps are horizontal and their keys start with "h": this one is stored as
  // "h60".
  get width60(): ReactElement {
    return named('h', 60);
  },
  get width50(): ReactElement {
    return named('h', 50);
  },
  get width30(): ReactElement {
    return named('h', 30);
  },
  get width20(): ReactElement {
    return named('h', 20);
  },
  get width16(): ReactElement {
    return named('h', 16);
  },
  get width15(): ReactElement {
    return named('h', 15);
  },
  get width12(): ReactElement {
    return named('h', 12);
  },
  get width11(): ReactElement {
    return named('h', 11);
  },
  get width10(): ReactElement {
    return named('h', 10);
  },
  get width9(): ReactElement {
    return named('h', 9);
  },
  get width8(): ReactElement {
    return named('h', 8);
  },
  get width7(): ReactElement {
    return named('h', 7);
  },
  get width6(): ReactElement {
    return named('h', 6);
  },
  get width5(): ReactElement {
    return named('h', 5);
  },
  get width4(): ReactElement {
    return named('h', 4);
  },
  get width3(): ReactElement {
    return named('h', 3);
  },
  get width2(): ReactElement {
    return named('h', 2);
  },
  get width1(): ReactElement {
    return named('h', 1);
  },
};
