import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import {
  type MedalSectionSpec,
  medalBadgePictureHeight,
  medalCellSide,
  medalGridHeight,
  medalPictureUrl,
  medalTag,
} from '../../controllers/training/my_medal_page_state';
import { logPersonalValue } from '../../http/log';
import type { MedalsData } from '../../models/medal_wall_model';
import { AssetImage } from '../assets';
import { Avatar } from '../me/avatar';
import { useScreenWidth } from '../screen_width';
import '../widgets.css';
import './medal_widgets.css';

/** The wall's head: three faint shapes, the avatar in its ring and the number of medals obtained. */
export function MyMedalHeader({ count }: { count: number }) {
  return (
    <div className="medal-header" data-testid="medal-header">
      <span className="medal-header-shape medal-header-shape-1" />
      <span className="medal-header-shape medal-header-shape-2" />
      <span className="medal-header-shape medal-header-shape-3" />
      <div className="medal-header-avatar">
        <div className="medal-header-avatar-ring">
          <Avatar size={80} />
        </div>
        <div className="medal-header-count">{tr('Obtained Medals', { count })}</div>
      </div>
    </div>
  );
}

/** The yellow tag of a count or a level (null: none). */
export function MedalTag({ medal, type, className }: { medal: MedalsData; type: number; className: string }) {
  const text = medalTag(medal, type);
  if (text === null) return null;
  return (
    <span className={`medal-tag ${type === 2 ? 'medal-tag-level' : ''} ${className}`} data-testid="medal-tag">
      {text}
    </span>
  );
}

/** A badge of the wall: the picture (its height by the screen width), the title, its tag or number. */
function MedalBadge({
  medal,
  type,
  side,
  pictureHeight,
  onTap,
}: {
  medal: MedalsData;
  type: number;
  side: number;
  pictureHeight: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zorbe-plain-button medal-badge"
      data-testid="medal-badge"
      style={{ width: side, height: side }}
      onClick={onTap}
    >
      <span className="medal-badge-picture">
        <img src={medalPictureUrl(medal)} alt="" style={{ height: pictureHeight }} />
        {type === 3 && <span className="medal-badge-number">{`NO.${medal.number ?? ''}`}</span>}
      </span>
      <span className="medal-badge-title zorbe-ellipsis">{medal.title ?? ''}</span>
      <MedalTag medal={medal} type={type} className="medal-badge-tag" />
    </button>
  );
}

/** One section of the wall: its title on the card's top edge and its grid of badges. */
export const MedalSection = observer(function MedalSection({
  section,
  onTap,
}: {
  section: MedalSectionSpec;
  onTap: (medal: MedalsData) => void;
}) {
  const width = useScreenWidth();
  const side = medalCellSide(width);
  const pictureHeight = medalBadgePictureHeight(width);
  return (
    <section className="medal-section" data-testid="medal-section">
      <div className="medal-section-title">
        <AssetImage name="assets/images/medal/label_bg.png" height={45} />
        <h2>{tr(section.title)}</h2>
      </div>
      <div
        className="medal-section-grid"
        data-testid="medal-grid"
        style={{
          height: medalGridHeight(width, section.list.length),
          gridTemplateColumns: `repeat(3, ${side}px)`,
          gridAutoRows: `${side}px`,
        }}
      >
        {section.list.map((medal, i) => (
          <MedalBadge
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack or share ids; the list is replaced whole
            key={i}
            medal={medal}
            type={section.type}
            side={side}
            pictureHeight={pictureHeight}
            onTap={() => onTap(medal)}
          />
        ))}
      </div>
    </section>
  );
});

/** One large card of the medal detail: the banner with the title and the medal, its text and the brand. */
export function MedalItem({ medal, type, width }: { medal: MedalsData; type: number; width: number }) {
  logPersonalValue('', medal.toJson());
  return (
    <div className="medal-item" data-testid="medal-item">
      <div className="medal-item-banner" style={{ width }}>
        <AssetImage
          name="assets/images/medal/medal_detail_share_bg.png"
          width={width}
          className="medal-item-banner-bg"
        />
        <span className="medal-item-title">{medal.title ?? ''}</span>
        <span className="medal-item-medal">
          <img src={medalPictureUrl(medal)} alt="" width={79} />
          <MedalTag medal={medal} type={type} className="medal-item-tag" />
          {type === 3 && <span className="medal-item-number">{`NO.${medal.number ?? ''}`}</span>}
        </span>
        <AssetImage
          name="assets/images/medal/medal_detail_share_bg1.png"
          width={126}
          className="medal-item-deco"
        />
      </div>
      <div className="medal-item-body">
        {medal.lock === 1 && <div className="medal-item-congrats">{tr('Congratulations!')}</div>}
        <div className="medal-item-msg">{medal.msg ?? ''}</div>
        <AssetImage
          name="assets/images/medal/medal_detail_zorbe.png"
          width={60}
          className="medal-item-brand"
        />
      </div>
    </div>
  );
}
