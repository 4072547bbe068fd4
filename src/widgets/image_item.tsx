import { alertCircleOutline, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import type { PictureRecord } from '../controllers/common/picture_uploads';
import { colors } from '../theme/tokens';
import { glyphUrl } from './assets';
import { IonSpinner } from './ionic/ion_spinner';
import './widgets.css';
import './image_item.css';

/**
 * The tile of one picked picture: the picture cropped to fill, a spinner while it uploads, a mark
 * when its upload failed, and the red corner that deletes it.
 */
export const ImageItem = observer(function ImageItem({
  record,
  index,
  onDelete,
}: {
  record: PictureRecord;
  /** The tile's place, from 0 (for screen readers). */
  index: number;
  onDelete: () => void;
}) {
  return (
    <div className="zorbe-image-item" data-testid="image-item" data-state={record.state}>
      <img
        className="zorbe-image-item-picture"
        src={record.photo.webPath}
        alt={tr('Picture @no', { no: index + 1 })}
      />
      {record.state === 'pending' && (
        <div className="zorbe-image-item-veil">
          <IonSpinner name="crescent" />
        </div>
      )}
      {record.state === 'failed' && (
        <div className="zorbe-image-item-veil zorbe-image-item-failed">
          <img src={glyphUrl(alertCircleOutline, colors.white)} width={24} height={24} alt="" />
          <span>{tr('Upload failed')}</span>
        </div>
      )}
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap zorbe-hit zorbe-image-item-delete"
        aria-label={tr('Delete picture')}
        onClick={onDelete}
      >
        <img src={glyphUrl(closeCircle, colors.badgeRed)} width={20} height={20} alt="" />
      </button>
    </div>
  );
});
