/*
 * Draws the reference cases held by the controller as buttons in a sideways row under a section
 * title. As a MobX observer it renders again when the case model it read changes, so it keeps no
 * copy. The title link opens the whole list, while a tap on a case hands the entire item, not an
 * id, to the opener.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { HomeController } from '../../controllers/common/home_controller';
import { openIconicDetail, openIconicProjects } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { HomeSectionWidget } from '../home_section';
import './home.css';

/** The reference cases ("Iconic Projects") in a row that scrolls sideways. */
export const HomeIconic = observer(function HomeIconic({ controller }: { controller: HomeController }) {
  // Without a list the row is empty: the title still shows above a blank strip 152 high.
  const cases = controller.caseModel.list ?? [];
  return (
    <div className="home-section" data-testid="home-iconic" style={{ paddingBottom: 24 }}>
      <HomeSectionWidget title={tr('Iconic Projects')} onTap={() => void openIconicProjects()} />
      <div className="home-hlist" style={{ height: 152 }}>
        {cases.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: cases are shown in reply order
            key={i}
            type="button"
            className="zorbe-plain-button home-hitem"
            onClick={() => void openIconicDetail(item)}
          >
            <img className="home-cover" src={Utils.getImageUrl(item.cover ?? '')} alt="" />
            <span className="home-lines2" style={{ marginTop: 8, fontSize: 14, fontWeight: 700 }}>
              {item.title ?? ''}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});
