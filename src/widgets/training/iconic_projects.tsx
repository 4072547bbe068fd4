import type { UserCaseData } from '../../models/user_case_model';
import { Utils } from '../../utils/utils';
import { neutralPictureUrl } from '../assets';
import '../widgets.css';
import './iconic.css';

/** The width-to-height ratio of a grid cell on a screen `width` points wide. */
export function iconicAspectRatio(width: number): number {
  if (width <= 380) return 1;
  if (width <= 400) return 1.09;
  return 1.17;
}

/** A case's cover picture; the app's neutral picture when the case names none. */
export function coverUrl(path: string | null): string {
  return Utils.isAllBlanks(path) ? neutralPictureUrl() : Utils.getImageUrl(path);
}

/** One reference case of the grid: its cover and its title. */
export function IconicProjectItem({ item, onTap }: { item: UserCaseData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zorbe-plain-button iconic-item"
      data-testid="iconic-item"
      onClick={onTap}
    >
      <img className="iconic-item-cover" src={coverUrl(item.cover)} alt="" />
      <span className="iconic-item-title zorbe-lines2">
        {item.title ?? 'Meter Testing Lab & Manufacturing Factory'}
      </span>
    </button>
  );
}
