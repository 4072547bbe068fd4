import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { CommentListController } from '../../controllers/common/comment_list_controller';
import { RefreshFooter, RefreshHeader } from '../../list_views/refresh_list';
import { AssetImage } from '../../widgets/assets';
import { CommentItem } from '../../widgets/event/comment_item';
import { IonContent } from '../../widgets/ionic/ion_content';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './comment_list_screen.css';

/**
 * A full comment list (of an event or a course): pull to refresh and load more, a like on each
 * comment, and over the list's corner the link to the composer beside the inert "Registered".
 * `className` adds a page's own looks.
 */
export const CommentListScreen = observer(function CommentListScreen({
  c,
  testId,
  className = '',
}: {
  c: CommentListController;
  testId: string;
  className?: string;
}) {
  return (
    <div className={`zorbe-screen ${className}`} data-testid={testId}>
      <MainAppBar title={tr('Comments')} />
      <div className="comment-page-body">
        <IonContent className="comment-page-list">
          <RefreshHeader onRefresh={() => c.refreshData()} />
          {c.loadFailed && (
            <div className="comment-page-failed">
              <LoadFailedView onRetry={() => c.refreshData()} />
            </div>
          )}
          {c.comments.map((comment, i) => (
            <CommentItem
              key={comment.id ?? `at-${i}`}
              comment={comment}
              top={16}
              onLike={() => void c.onLike(comment)}
            />
          ))}
          <RefreshFooter controller={c.refreshController} onLoadMore={() => c.loadmoreData()} />
          <div className="comment-page-room" />
        </IonContent>
        <div className="comment-page-buttons">
          <button
            type="button"
            className="zorbe-plain-button zorbe-tap comment-page-write"
            onClick={() => void c.writeComment()}
          >
            <AssetImage name="assets/images/event/comment_border_24.png" width={24} height={24} />
            <span>{tr('Comments')}</span>
          </button>
          {/* Shown as on the detail page; it has nothing to do here. */}
          <div className="zorbe-gradient comment-page-registered">
            <AssetImage name="assets/images/event/edit_border_24.png" width={24} height={24} />
            <span>{tr('Registered')}</span>
          </div>
        </div>
      </div>
    </div>
  );
});
