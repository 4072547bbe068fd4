/*
 * Lists the user's feedback by giving one `FeedbackController` to both the app bar action that
 * clears unread marks and the list itself, so the two work on the same rows.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { FeedbackController } from '../../controllers/me/feedback_controller';
import { useController } from '../../platform/page_scope';
import { MainAppBar } from '../../widgets/main_app_bar';
import { FeedbackItem } from '../../widgets/me/feedback_item';
import { feedbackIcon } from '../../widgets/me/message_item';
import { NoticeList, RemoveUnreadAction } from '../../widgets/me/notice_list';
import '../../widgets/widgets.css';

/** The user's feedback; a row opens it with its answer and is marked read. */
const FeedbackPage = observer(function FeedbackPage() {
  // Rows are identified by their position: `openFeedback(i)` gets the index the list drew, so the
  // list must show the controller's items in the controller's own order.
  const c = useController(FeedbackController, () => new FeedbackController());
  return (
    <div className="zorbe-screen" data-testid="feedback-page">
      <MainAppBar title={tr('messagefeedback')} actions={[<RemoveUnreadAction key="unread" list={c} />]} />
      <NoticeList
        list={c}
        ground="white"
        row={(f, i) => <FeedbackItem key={i} data={f} look={feedbackIcon} onTap={() => c.openFeedback(i)} />}
      />
    </div>
  );
});

export default FeedbackPage;
