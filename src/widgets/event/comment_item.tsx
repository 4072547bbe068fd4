import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { CommentData } from '../../models/comment_model';
import { openGallery } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import '../widgets.css';
import './comment_item.css';

export interface CommentItemProps {
  comment: CommentData;
  /** The space above the card. */
  top: number;
  /** Runs when the heart or the count is tapped; without it they take no taps. */
  onLike?: () => void;
}

/** The picture grid's height: one row for up to three pictures, two for more. */
export function commentGridHeight(count: number): number {
  return count > 3 ? 196 : 98;
}

/**
 * One comment of an event or a course: the author's avatar and name, the text, its pictures (a tap
 * opens the gallery at that picture), when it was posted, and the like with its count.
 */
export const CommentItem = observer(function CommentItem({ comment, top, onLike }: CommentItemProps) {
  const pictures = comment.commentsPhotosimages ?? [];
  const liked = comment.isLiked();
  return (
    <div className="comment-item" data-testid="comment-item" style={{ marginTop: top }}>
      {Utils.isAllBlanks(comment.avatar) ? (
        <AssetImage
          name="assets/images/me/avatar.png"
          width={40}
          height={40}
          className="comment-item-avatar"
        />
      ) : (
        <img className="comment-item-avatar" src={Utils.getImageUrl(comment.avatar)} alt="" />
      )}
      <div className="comment-item-body">
        <div className="comment-item-name">{comment.name ?? ''}</div>
        <div className="comment-item-content">{comment.content ?? ''}</div>
        {pictures.length > 0 && (
          <div className="comment-item-grid" style={{ height: commentGridHeight(pictures.length) }}>
            {pictures.map((path, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a comment may hold one picture twice
                key={i}
                type="button"
                className="zorbe-plain-button zorbe-tap comment-item-cell"
                aria-label={tr('Picture @no', { no: i + 1 })}
                onClick={() => void openGallery(pictures, i)}
              >
                <img src={Utils.getImageUrl(path)} alt="" />
              </button>
            ))}
          </div>
        )}
        <div className="comment-item-foot">
          <div className="comment-item-time zorbe-lines2">{`${tr('postedAt')} ${comment.createtime ?? ''}`}</div>
          <button
            type="button"
            className="zorbe-plain-button zorbe-tap zorbe-hit comment-item-like"
            aria-pressed={liked}
            disabled={!onLike}
            onClick={() => onLike?.()}
          >
            <AssetImage
              name={
                liked ? 'assets/images/event/favorite_sel_24.png' : 'assets/images/event/favorite_nor_24.png'
              }
              width={24}
              height={24}
            />
            <span>{`${comment.likes ?? 0}${tr('likes')}`}</span>
          </button>
        </div>
      </div>
    </div>
  );
});
