/*
 * Draws the cases held by its page state as cards, or a reload button in place of the grid when
 * the list request failed. The state owns the request, the reload repeats it, and a tapped card
 * passes its whole case to the opener. A reply without a list counts as an empty grid.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { IconicProjectsPageState } from '../../controllers/training/iconic_projects_page_state';
import { usePageState } from '../../platform/page_scope';
import { openIconicDetail } from '../../utils/openers';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { useScreenWidth } from '../../widgets/screen_width';
import { IconicProjectItem, iconicAspectRatio } from '../../widgets/training/iconic_projects';
import '../../widgets/widgets.css';
import './iconic_projects_page.css';

/** The reference cases in a grid of two columns; a card opens its case. */
const IconicProjectsPage = observer(function IconicProjectsPage() {
  const s = usePageState(() => new IconicProjectsPageState());
  // The result is width over height and goes to each cell as its CSS aspect ratio, so the height
  // follows the column. A 414 wide screen gives 1.17, and a cell 180 wide is then about 154 high.
  const ratio = iconicAspectRatio(useScreenWidth());
  return (
    <div className="zorbe-screen iconic-projects-page" data-testid="iconic-projects-page">
      <MainAppBar title={tr('Iconic Projects')} />
      <div className="zorbe-scroll iconic-projects-body">
        {s.cases.failed ? (
          <LoadFailedView onRetry={() => void s.getCaseList()} />
        ) : (
          <div className="iconic-projects-grid" data-testid="iconic-grid">
            {(s.cases.value.list ?? []).map((item, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: cases are shown in reply order
                key={i}
                className="iconic-projects-cell"
                style={{ aspectRatio: ratio }}
              >
                <IconicProjectItem item={item} onTap={() => void openIconicDetail(item)} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

export default IconicProjectsPage;
