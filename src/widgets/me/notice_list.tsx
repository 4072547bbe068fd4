import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../app_locale';
import type { ReadMarkList } from '../../controllers/me/read_mark_list';
import { RefreshFooter, RefreshHeader } from '../../list_views/refresh_list';
import { vars } from '../../theme/tokens';
import { MyTextButton } from '../button/text_button';
import { IonContent } from '../ionic/ion_content';
import { NoDataWidget } from '../no_data_widget';
import './message_item.css';

/** The app bar's "removeUnread" action of a notice list. */
export function RemoveUnreadAction<T>({ list }: { list: ReadMarkList<T> }) {
  return (
    <span className="notice-list-unread">
      <MyTextButton text={tr('removeUnread')} color={vars.grey} onTap={() => list.removeUnread()} />
    </span>
  );
}

interface NoticeListProps<T> {
  list: ReadMarkList<T>;
  row: (entry: T, index: number) => ReactNode;
  /** The page's colour under the rows. */
  ground?: 'grey' | 'white';
}

/**
 * A notice list with pull to refresh and load more: blank until the first refresh reply, then the
 * rows, or "No data" when none came.
 */
export const NoticeList = observer(function NoticeList<T>({
  list,
  row,
  ground = 'grey',
}: NoticeListProps<T>) {
  const showRows = list.list.length > 0 || list.isFirstLoad;
  return (
    <IonContent className={`notice-list notice-list-${ground}`}>
      <RefreshHeader onRefresh={() => void list.refreshData()} />
      {showRows ? <div data-testid="notice-rows">{list.list.map(row)}</div> : <NoDataWidget />}
      <RefreshFooter controller={list.refreshController} onLoadMore={() => void list.loadmoreData()} />
    </IonContent>
  );
}) as <T>(props: NoticeListProps<T>) => ReactNode;
