import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { CommentController } from '../../controllers/event/comment_controller';
import { RefreshFooter, RefreshHeader } from '../../list_views/refresh_list';
import { useController, useRouteArg } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { CommentItem } from '../../widgets/event/comment_item';
import { IonContent } from '../../widgets/ionic/ion_content';
import { MainAppBar } from '../../widgets/main_app_bar';
import { intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './comment_page.css';

/** Every comment of one event, ten at a time, with likes and the way to write one. */
const CommentPage = observer(function CommentPage() {
  const eventId = intArg(useRouteArg('/comments'), 0);
  const c = useController(CommentController, () => new CommentController(eventId));
  return (
    <div className="zorbe-screen" data-testid="comment-page">
      <MainAppBar title={tr('Comments')} />
      <div className="comment-page-body">
        <IonContent className="comment-page-list">
          <RefreshHeader onRefresh={() => c.refreshData()} />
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
          {/* Shown as on the event's page; it has nothing to do here. */}
          <div className="zorbe-gradient comment-page-registered">
            <AssetImage name="assets/images/event/edit_border_24.png" width={24} height={24} />
            <span>{tr('Registered')}</span>
          </div>
        </div>
      </div>
    </div>
  );
});

export default CommentPage;
