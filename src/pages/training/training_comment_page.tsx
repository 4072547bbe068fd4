/*
 * Turns the route argument into a course id, creates the comment controller for it and leaves all
 * drawing to the shared comment list screen. The controller is passed down whole, so list and page
 * work on the same state.
 */
import { observer } from 'mobx-react-lite';
import { TrainingCommentController } from '../../controllers/training/training_comment_controller';
import { useController, useRouteArg } from '../../platform/page_scope';
import { CommentListScreen } from '../common/comment_list_screen';
import { intArg } from '../common/page_taps';
import './training_comment_page.css';

/** Every comment of one course, with likes and the way to write one. */
const TrainingCommentPage = observer(function TrainingCommentPage() {
  const curriculumId = intArg(useRouteArg('/trainingComment'), 0);
  const c = useController(TrainingCommentController, () => new TrainingCommentController(curriculumId));
  return <CommentListScreen c={c} testId="training-comment-page" className="training-comment-page" />;
});

export default TrainingCommentPage;
