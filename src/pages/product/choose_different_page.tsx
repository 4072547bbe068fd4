import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { ChooseDiffPageState } from '../../controllers/product/choose_different_page_state';
import type { ProductData } from '../../models/product_model';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage } from '../../utils/openers';
import { MainAppBar } from '../../widgets/main_app_bar';
import { CardListBody, ProductCard } from '../../widgets/product/product_card';
import '../../widgets/widgets.css';

/** A product to add: its picture and its whole name. */
function ChooseItem({ data, onTap }: { data: ProductData; onTap: () => void }) {
  return <ProductCard name={data.name} imageUrl={data.imageUrl} wrap onTap={onTap} />;
}

/** The products that can join the comparison; a tap goes back with the product. */
const ChooseDiffPage = observer(function ChooseDiffPage() {
  const arg = useRouteArg('/chooseDifferent');
  const entry = useStackEntry();
  const s = usePageState(() => new ChooseDiffPageState(typeof arg === 'string' ? arg : ''));
  const list = s.model.list ?? [];
  return (
    <div className="zorbe-screen product-cards-page">
      <MainAppBar title={tr('Choose Product')} />
      <CardListBody load={s.load} count={list.length} onRetry={() => s.retry()}>
        {list.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          <ChooseItem key={i} data={p} onTap={() => closeOwnPage(entry, () => {}, p)} />
        ))}
      </CardListBody>
    </div>
  );
});

export default ChooseDiffPage;
