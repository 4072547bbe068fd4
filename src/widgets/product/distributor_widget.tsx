// The distributor row of the distributors page and the detail page, and the distributors page's
// search field.
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { tr } from '../../app_locale';
import type { TextController } from '../../controllers/common/text_controller';
import type { SupplierData } from '../../models/supplier_model';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { useFieldBinding } from '../input/field_binding';
import { SearchBox } from '../search/search_bar';
import '../widgets.css';
import './distributor_widget.css';

/** The round picture of a distributor row: its "avatar", or the placeholder without one. */
export function DistributorAvatar({ avatar }: { avatar: string | null }) {
  return Utils.isAllBlanks(avatar) ? (
    <AssetImage name="assets/images/product/img_icon.png" className="distributor-avatar" />
  ) : (
    <img src={Utils.getImageUrl(avatar)} alt="" className="distributor-avatar" />
  );
}

/**
 * One distributor: its picture, title, tag, address and opening hours. With `onTap` the whole card
 * takes the tap; without (on the detail page) it is not a control.
 */
export function ListItem({ data, onTap }: { data: SupplierData; onTap?: () => void }) {
  const body = (
    <>
      <DistributorAvatar avatar={data.avatar} />
      <div className="distributor-item-texts">
        <div className="distributor-item-title">{data.title ?? ''}</div>
        {!Utils.isAllBlanks(data.tagname) && <span className="distributor-item-tag">{data.tagname}</span>}
        <div className="distributor-item-line">{data.address ?? ''}</div>
        <div className="distributor-item-line">
          {tr('Opening Hours')}: {data.openingHours ?? ''}
        </div>
      </div>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="zorbe-plain-button distributor-item"
      data-testid="distributor-item"
      onClick={onTap}
    >
      {body}
    </button>
  ) : (
    <div className="distributor-item" data-testid="distributor-item">
      {body}
    </div>
  );
}

/**
 * The search field of the distributors page: it edits `input`, and the keyboard's search action hands
 * the field's text, as typed, to `onSubmit`.
 */
export const DistributorSearch = observer(function DistributorSearch({
  input,
  onSubmit,
}: {
  input: TextController;
  onSubmit: (text: string) => void;
}) {
  const { key, ...binding } = useFieldBinding(input);
  const hint = tr('search');
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit(input.text);
  };
  return (
    <form className="distributor-search" onSubmit={submit} action="">
      <SearchBox icon="assets/images/event/search_icon.png">
        <input
          key={key}
          {...binding}
          type="search"
          enterKeyHint="search"
          className="zorbe-field zorbe-event-search-field distributor-search-field"
          placeholder={hint}
          aria-label={hint}
          autoComplete="off"
          spellCheck={false}
        />
      </SearchBox>
    </form>
  );
});
