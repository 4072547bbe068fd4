import { UserUtil } from '../../utils/user_util';
import { AssetImage } from '../assets';
import './me_item.css';

/** The stored avatar as a cover picture of `size`, or the built-in picture. Reads the store at every build. */
export function Avatar({ size }: { size: number }) {
  const url = UserUtil.avatarUrl();
  return url === null ? (
    <AssetImage name="assets/images/me/avatar.png" width={size} height={size} className="me-avatar-picture" />
  ) : (
    <img src={url} alt="" width={size} height={size} className="me-avatar-picture" />
  );
}
