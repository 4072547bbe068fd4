import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { type PickKind, type PickListServer, SearchItem } from '../controllers/common/search_item';
import { useController } from '../platform/page_scope';
import { AssetImage } from './assets';
import { MyTextButton } from './button/text_button';
import { SearchInput } from './input/search_input';
import { IonContent } from './ionic/ion_content';
import { showModalSheet, useSheet } from './modal_sheet';
import './widgets.css';
import { vars } from '../theme/tokens';

export interface CountrySelectProps {
  /** The choices, in the order shown; the result is an index into this list. */
  items: readonly string[];
  /** Already translated by the caller. */
  title: string;
  /** The chosen continent's area id; the country list needs it to search. */
  areaId?: number | null;
  kind: PickKind;
  /** The service to search; the app's own when absent. */
  server?: () => PickListServer;
}

const divider = <div style={{ height: 1, alignSelf: 'stretch', background: vars.hairline }} />;

function Item({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zorbe-plain-button"
      onClick={onTap}
      style={{ width: '100%', height: 50, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ height: 18, flex: 'none' }} />
      <span
        className="zorbe-ellipsis"
        style={{ maxWidth: '100%', color: vars.textTitle, fontSize: 12, lineHeight: '17px' }}
      >
        {text}
      </span>
      <span style={{ flex: 1, minHeight: 0 }} />
      {divider}
    </button>
  );
}

/** The pick-list sheet: a title, a search row for the searchable kinds, and one row per text. */
export const CountrySelect = observer(function CountrySelect({
  items,
  title,
  areaId,
  kind,
  server,
}: CountrySelectProps) {
  const sheet = useSheet();
  const controller = useController(
    SearchItem,
    () => new SearchItem(kind, items, areaId, server, (result) => sheet.close(result)),
  );
  const rows = controller.rows;
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: vars.white,
      }}
    >
      <div
        style={{ height: 50, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span style={{ height: 15, flex: 'none' }} />
        <h2 style={{ margin: 0, color: vars.textTitle, fontSize: 14, fontWeight: 700, lineHeight: '20px' }}>
          {title}
        </h2>
        <span style={{ flex: 1 }} />
        {divider}
      </div>
      {kind !== 4 && (
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '10px 16px' }}>
          <SearchInput hintText={tr('Search by keyword')} textController={controller.textController} />
          <span style={{ width: 14, flex: 'none' }} />
          <MyTextButton text={tr('Cancel')} color={vars.blue} fontSize={12} onTap={() => sheet.close(-1)} />
        </div>
      )}
      <IonContent style={{ flex: 1 }}>
        <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {rows.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold the same text twice
            <li key={`${i}:${text}`}>
              <Item text={text} onTap={() => controller.selectItem(i)} />
            </li>
          ))}
        </ul>
      </IonContent>
      <button
        type="button"
        className="zorbe-plain-button"
        aria-label={tr('close')}
        onClick={() => sheet.close()}
        style={{ position: 'absolute', top: 12, right: 12 }}
      >
        <AssetImage name="assets/images/me/icon_close_24.png" width={24} />
      </button>
    </div>
  );
});

/**
 * Opens the pick list and waits: the index in `items` of the chosen text, -1 for "Cancel" or for a
 * search hit that is not in `items`, and undefined when the sheet was closed otherwise.
 */
export function showCountrySelect(props: CountrySelectProps): Promise<number | undefined> {
  return showModalSheet<number>(<CountrySelect {...props} />, { label: props.title });
}
