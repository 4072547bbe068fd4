// A sectioned list of 5,000 rows (ROWS) of varying height: 26 letters, every seventh row with a second line.
import {
  getDefaultAlphabetBuilder,
  getDefaultHeaderBuilder,
  getDefaultTipBuilder,
  SectionView,
} from '../../src/list_views/section_view';
import { type AlphabetHeader, convertListToAlphaHeader } from '../../src/list_views/section_view_model';
import type { BenchPage } from './main';

interface Row {
  name: string;
  note: string;
}

/** Deterministic names, sorted by letter. */
function makeRows(count: number): Row[] {
  // The fixed seed gives the same names on every cold page. From 7 the first step yields
  // 1282168116, about 0.597 of the modulus, so row 0 gets 4 + 4 = 8 letters before its number.
  let seed = 7;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    // Since i stays below count, the index never passes 25. With 5,000 rows, row 192 gives
    // floor(0.998) = 0, an A, and row 193 gives floor(1.004) = 1, a B, so equal letters stay
    // adjacent.
    const letter = String.fromCharCode(65 + Math.floor((i * 26) / count));
    const len = 4 + Math.floor(rand() * 8);
    let name = letter;
    for (let k = 1; k < len; k++) name += String.fromCharCode(97 + Math.floor(rand() * 26));
    // The row number keeps names distinct even if the random letters repeat.
    rows.push({
      name: `${name} ${i}`,
      note: i % 7 === 0 ? 'A longer entry that wraps onto a second line of text in the row' : '',
    });
  }
  return rows;
}

const text = (h: AlphabetHeader<Row>) => h.alphabet;

export const sectionedPage: BenchPage = {
  render(params) {
    // The default applies only when rows is absent; text that is not a number becomes NaN, and the
    // loop then makes no rows.
    const sections = convertListToAlphaHeader(makeRows(Number(params.get('rows') ?? 5000)), (r) => r.name[0]);
    return (
      <div style={{ height: '100%' }}>
        <SectionView<AlphabetHeader<Row>, Row>
          source={sections}
          itemsOf={(h) => h.items}
          headerBuilder={getDefaultHeaderBuilder(text, '#f5f5f5')}
          itemBuilder={(r) => (
            <div style={{ padding: '12px 40px 12px 16px', borderBottom: '1px solid #eee', fontSize: 15 }}>
              <div>{r.name}</div>
              {r.note && <div style={{ color: '#999', fontSize: 13, marginTop: 4 }}>{r.note}</div>}
            </div>
          )}
          alphabetBuilder={getDefaultAlphabetBuilder(text)}
          tipBuilder={getDefaultTipBuilder(text)}
        />
      </div>
    );
  },
  scroller: () => document.querySelector<HTMLElement>('[role=list]'),
};
