import { AssetImage } from '../assets';
import { GapHelper } from '../gap_helper';
import { keyed } from './keyed';
import '../widgets.css';
import './search.css';
import { vars } from '../../theme/tokens';

/**
 * The title cut at every exact, case-sensitive occurrence of the keyword (the whole text as typed):
 * pieces alternate with the keyword. A title without it, or an empty keyword, stays whole.
 */
export function splitByKeyword(title: string, keyword: string): Array<{ text: string; match: boolean }> {
  if (keyword === '') return [{ text: title, match: false }];
  const out: Array<{ text: string; match: boolean }> = [];
  const pieces = title.split(keyword);
  pieces.forEach((piece, i) => {
    if (i > 0) out.push({ text: keyword, match: true });
    if (piece !== '') out.push({ text: piece, match: false });
  });
  return out;
}

/**
 * A course or event name suggestion, with the typed text in brand blue. A tap leaves the focus in
 * the search field, so the keyboard stays open unless the page closes it.
 */
export function SearchPreItem({
  keyword,
  title,
  onTap,
}: {
  keyword: string;
  title: string | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-search-row"
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ display: 'block', width: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', margin: '0 16px', padding: '13px 0' }}>
        <AssetImage name="assets/images/common/search_24.png" height={24} width={24} />
        {GapHelper.width7}
        <span className="zorbe-ellipsis" style={{ flex: 1, minWidth: 0, fontSize: 12, whiteSpace: 'pre' }}>
          {keyed(splitByKeyword(title ?? '', keyword)).map(([key, p]) => (
            <span
              key={key}
              style={{ color: p.match ? vars.blue : vars.textStrong }}
              data-match={p.match || undefined}
            >
              {p.text}
            </span>
          ))}
        </span>
      </div>
      <div style={{ height: 0.5, margin: '0 16px', background: 'rgba(151,151,151,0.2)' }} />
    </button>
  );
}
