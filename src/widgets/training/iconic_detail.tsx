/*
 * Shows the cover and main facts of one reference case, passed in whole by the caller. The cover
 * goes through the same `coverUrl` as the grid of cases, so a case without one gets the neutral
 * picture here too.
 */
import { tr } from '../../app_locale';
import type { UserCaseDetail } from '../../models/user_case_detail';
import { AssetImage } from '../assets';
import { coverUrl } from './iconic_projects';
import '../widgets.css';
import './iconic.css';

/** The head of a reference case: its cover, its title, when and where. */
export function DetailItem({ detail }: { detail: UserCaseDetail }) {
  // Only a null or undefined title takes the fixed text; an empty one stays empty. A missing date
  // or location still leaves its label standing.
  return (
    <div className="iconic-detail-item" data-testid="iconic-detail-item">
      <img className="iconic-detail-cover" src={coverUrl(detail.cover)} alt="" />
      <div className="iconic-detail-facts">
        <h2 className="iconic-detail-title zorbe-lines2">{detail.title ?? 'ZORBE PV Seminars in Vietnam'}</h2>
        <div className="iconic-detail-fact" style={{ marginTop: 10 }}>
          <AssetImage name="assets/images/home/time.png" width={11} height={11} />
          <span>{`${tr('Date')}: ${detail.date ?? ''}`}</span>
        </div>
        <div className="iconic-detail-fact" style={{ marginTop: 5.5 }}>
          <AssetImage name="assets/images/home/map.png" width={13} height={13} />
          <span>{`${tr('location')}: ${detail.location ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}
