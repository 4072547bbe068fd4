/*
 * Shows the header figures and the course list from a single reply held by the page state. Taps
 * lead away through the navigator: the medal link opens the wall, and a course card opens its
 * course by id. When the request fails, a reload button takes the place of the list.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { MyCoursePageState } from '../../controllers/training/my_course_page_state';
import { appNavigator } from '../../platform/navigator';
import { usePageState } from '../../platform/page_scope';
import { openCourseDetail } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { HeaderInfo, MedalsItem, MyCourceItem } from '../../widgets/training/my_course_widgets';
import '../../widgets/widgets.css';
import './my_course_page.css';

/** My courses: the study figures, the link to the medals and the courses studied. */
const MyCoursePage = observer(function MyCoursePage() {
  const s = usePageState(() => new MyCoursePageState());
  // The model can be read before the reply and after a failure too, so the header needs no loading
  // case of its own. Its list may be missing, which the rendering below treats as no courses.
  const model = s.course.value;
  // The failure check covers the list alone. The header stays outside it, so the medals can still
  // be reached when the courses did not load.
  return (
    <div className="zorbe-screen my-course-page" data-testid="my-course-page">
      <MainAppBar title={tr('MyCourse')} />
      <div className="zorbe-scroll">
        <div className="my-course-header">
          <div className="my-course-header-card">
            <AssetImage name="assets/images/training/mycourse_bg.png" className="my-course-header-bg" />
            <HeaderInfo model={model} />
            <div className="my-course-header-medals">
              <AssetImage
                name="assets/images/training/medal_bg_icon.png"
                className="my-course-header-medals-bg"
              />
              <MedalsItem onTap={() => void appNavigator.push('/myMedal')} />
            </div>
          </div>
        </div>
        {s.course.failed ? (
          <div className="my-course-failed">
            <LoadFailedView onRetry={() => void s.getMyCourse()} />
          </div>
        ) : (
          (model.list ?? []).map((course, i) => (
            <MyCourceItem
              // biome-ignore lint/suspicious/noArrayIndexKey: courses are shown in reply order
              key={i}
              course={course}
              onTap={() => void openCourseDetail(course.id)}
            />
          ))
        )}
      </div>
    </div>
  );
});

export default MyCoursePage;
