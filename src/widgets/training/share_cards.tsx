import type { CourseDetailModel } from '../../models/course_detail_model';
import type { MedalsData } from '../../models/medal_wall_model';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { useScreenWidth } from '../screen_width';
import '../widgets.css';
import './share_cards.css';

/** The picture side of a share card on a screen `width` points wide: 230 of every 375. */
export function shareCardSide(width: number): number {
  return (width * 230) / 375;
}

/** The share card of a course: its cover, title, label chips and the app's QR code. */
export function TrainingShareWidget({ course }: { course: CourseDetailModel }) {
  const side = shareCardSide(useScreenWidth());
  const overview = course.overview;
  const cover = overview?.cover ?? '';
  return (
    <div className="share-card" data-testid="training-share-card" style={{ width: side + 32 }}>
      <div className="share-card-cover" style={{ width: side, height: side }}>
        {!Utils.isAllBlanks(cover) && <img src={Utils.getImageUrl(cover)} alt="" />}
      </div>
      <div className="share-card-title training-share-title">{overview?.title ?? ''}</div>
      <div className="share-card-rule training-share-rule" />
      <div className="training-share-chips" data-testid="training-share-chips">
        {(overview?.label ?? []).map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are shown in the order given
          <span key={i} className="training-share-chip">
            {label.title ?? ''}
          </span>
        ))}
      </div>
      <AssetImage name="assets/images/common/qr.png" width={55} className="training-share-qr" />
    </div>
  );
}

/** The share card of a medal: the fixed picture, the medal's title and text, and the app's QR code. */
export function MedalShareWidget({ medal }: { medal: MedalsData }) {
  const side = shareCardSide(useScreenWidth());
  return (
    <div className="share-card medal-share-card" data-testid="medal-share-card" style={{ width: side + 32 }}>
      <AssetImage
        name="assets/images/medal/share_img.png"
        width={side}
        height={side}
        className="share-card-cover"
      />
      <div className="share-card-title medal-share-title zorbe-ellipsis">{medal.title ?? ''}</div>
      <div className="share-card-rule" />
      <div className="medal-share-msg">{medal.msg ?? ''}</div>
      <div className="medal-share-scan">Scan to download the APP</div>
      <AssetImage name="assets/images/common/qr.png" width={55} className="medal-share-qr" />
    </div>
  );
}
