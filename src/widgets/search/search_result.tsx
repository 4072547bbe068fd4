/*
 * Draws the result rows of the searches, all through one private row layout that the exported
 * items fill with an icon, a title and a tap action. Site-wide hits and product suggestions leave
 * the tap to their caller, while found events and courses open their own detail page by id. The
 * list component at the end reads the feature search's controller and shows either its courses or
 * its events. It is an observer, so new results in the controller redraw it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { HitKind } from '../../controllers/common/search_all_controller';
import { SearchController } from '../../controllers/common/search_controller';
import type { EventData } from '../../models/event_model';
import type { SearchName } from '../../models/region_model';
import type { Training } from '../../models/training_model';
import { useFindController } from '../../platform/page_scope';
import { openCourseDetail, openEventDetail } from '../../utils/openers';
import { AssetImage } from '../assets';
import { GapHelper } from '../gap_helper';
import { keyed } from './keyed';
import '../widgets.css';
import './search.css';
import { vars } from '../../theme/tokens';

/** The row icons, by name under "assets/images/message/". */
export const rowIcons = {
  course: 'trainingCourse.png',
  product: 'newProductReleased .png',
  other: 'changed.png',
} as const;

/**
 * Only the course and product kinds have an icon of their own; every other number, an unknown one
 * included, falls through to the common icon instead of failing.
 */
function iconOfKind(kind: number): string {
  if (kind === HitKind.course) return rowIcons.course;
  if (kind === HitKind.product) return rowIcons.product;
  return rowIcons.other;
}

interface RowProps {
  icon: string;
  /**
   * A null title is drawn as empty text, so the row keeps its place and can still be tapped.
   */
  title: string | null;
  /** A second line under the title. */
  subtitle?: string | null;
  onTap: () => void;
  /** The usual pressed highlight (the site-wide hit rows show none). */
  highlight: boolean;
}

/** The layout every search row shares: gradient badge, title, arrow, hairline. */
function Row({ icon, title, subtitle, onTap, highlight }: RowProps) {
  // The whole row is one button, so its inner parts are spans and plain blocks with no controls of
  // their own. `icon` is a bare file name, since the folder is put in front of it here. An absent
  // subtitle leaves out the second line and its gap, whereas null keeps the line with empty text:
  // the check is against `undefined` only.
  return (
    <button
      type="button"
      className={highlight ? 'zorbe-plain-button zorbe-search-row' : 'zorbe-plain-button'}
      onClick={onTap}
      style={{ display: 'block', width: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 0', margin: '0 16px' }}>
        <span
          style={{
            width: 28,
            height: 28,
            flex: 'none',
            borderRadius: 5,
            background: vars.gradient,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage name={`assets/images/message/${icon}`} width={19} />
        </span>
        {GapHelper.width9}
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: vars.textTitle, fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {title ?? ''}
          </span>
          {subtitle !== undefined && (
            <>
              {GapHelper.height1}
              <span className="zorbe-ellipsis" style={{ color: vars.textMuted, fontSize: 12 }}>
                {subtitle ?? ''}
              </span>
            </>
          )}
        </span>
        <AssetImage name="assets/images/common/icon_back_b87_24.png" width={24} />
      </div>
      <div style={{ height: 0.5, background: vars.hairline }} />
    </button>
  );
}

/** A hit of the site-wide search. */
export function SearchResultItem({ item, onTap }: { item: SearchName; onTap: () => void }) {
  return <Row icon={iconOfKind(item.type)} title={item.title} onTap={onTap} highlight={false} />;
}

/** A product suggestion of the feature search. */
export function ProductResult({ item, onTap }: { item: SearchName; onTap: () => void }) {
  // The icon is fixed here and `item.type` is not consulted, unlike in the site-wide hits.
  return <Row icon={rowIcons.product} title={item.title} onTap={onTap} highlight />;
}

/** An event found for a picked event name. */
export function ResultItem({ item }: { item: EventData }) {
  // `timeDetail` is handed over even when it is null, so the row still gets its second line. The
  // opener's result is not awaited.
  return (
    <Row
      icon={rowIcons.other}
      title={item.title}
      subtitle={item.timeDetail}
      highlight
      onTap={() => void openEventDetail(item.id)}
    />
  );
}

/** A course found for a picked course name. */
export function TrainResult({ item }: { item: Training }) {
  return (
    <Row icon={rowIcons.other} title={item.title} highlight onTap={() => void openCourseDetail(item.id)} />
  );
}

/** The courses (code 2) or events found for a picked name, from the registered feature search. */
export const SearchResult = observer(function SearchResult() {
  const controller = useFindController(SearchController);
  console.log(`object = ${controller.from}`);
  // Code 2 picks the courses and any other code the events, so 1 and 3 both read `eventResults`.
  // Only the chosen list is read, so a change to the other one does not redraw this. Keys are
  // places: after a reply replaces the list, row 0 is reused for the new first item, which works
  // because the rows hold no state.
  const rows: ReactNode[] =
    controller.from === 2
      ? keyed(controller.courseResults).map(([key, c]) => <TrainResult key={key} item={c} />)
      : keyed(controller.eventResults).map(([key, e]) => <ResultItem key={key} item={e} />);
  // `minHeight: 0` lets this box become smaller than its rows inside a flex column, so the rows
  // scroll here instead of stretching the page.
  return (
    <div data-testid="search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {rows}
    </div>
  );
});
