/*
 * Takes a title, a type and a curriculum id from the route argument, builds a controller for them
 * and hands it to the shared composer screen. The controller gets the page's timers and a way to
 * close this page's own stack entry, so the page itself holds no sending logic.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CourseCommentController } from '../../controllers/training/course_comment_controller';
import { logValue } from '../../http/log';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage } from '../../utils/openers';
import { ComposerScreen } from '../common/composer_screen';
import { intArg } from '../common/page_taps';

/**
 * The composer of a course comment ("type" other than 0), which closes with "" once sent, or of a
 * feedback ("type" 0), which closes with nothing.
 */
const AddCommentPage = observer(function AddCommentPage() {
  const arg = useRouteArg('/addTrainingComment');
  const entry = useStackEntry();
  // The state initialiser keeps the values of the first render, so the controller and the screen
  // agree for the page's whole life. A missing or non-string title becomes an empty text, and 0 is
  // the fallback passed for both numbers.
  const [{ title, type, curriculumId }] = useState(() => {
    const read = {
      title: typeof arg?.title === 'string' ? arg.title : '',
      type: intArg(arg?.type, 0),
      curriculumId: intArg(arg?.curriculumId, 0),
    };
    logValue('', read);
    return read;
  });
  const c = usePageState(
    (timers) =>
      new CourseCommentController(curriculumId, timers, {
        close: (kind) => closeOwnPage(entry, undefined, kind === 'comment' ? '' : undefined),
      }),
  );
  return <ComposerScreen c={c} title={title} feedback={type === 0} maxLines={5} testId="add-comment-page" />;
});

export default AddCommentPage;
