import { observer } from 'mobx-react-lite';
import { CommentController } from '../../controllers/event/comment_controller';
import { useController, useRouteArg } from '../../platform/page_scope';
import { CommentListScreen } from '../common/comment_list_screen';
import { intArg } from '../common/page_taps';

/** Every comment of one event, ten at a time, with likes and the way to write one. */
const CommentPage = observer(function CommentPage() {
  const eventId = intArg(useRouteArg('/comments'), 0);
  const c = useController(CommentController, () => new CommentController(eventId));
  return <CommentListScreen c={c} testId="comment-page" />;
});

export default CommentPage;
