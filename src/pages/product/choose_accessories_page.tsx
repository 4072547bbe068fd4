/*
 * Lists the accessories of one product as cards and lets the user take one. The page state loads
 * the list, stores the tapped part and closes the page with a result; CardListBody gets the load
 * state and the card count, and offers the retry.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { ChooseAccessoriesPageState } from '../../controllers/product/choose_accessories_page_state';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage } from '../../utils/openers';
import { MainAppBar } from '../../widgets/main_app_bar';
import { CardListBody, ProductCard } from '../../widgets/product/product_card';
import { intArg } from '../common/page_taps';
import '../../widgets/widgets.css';

/** The accessories a product offers; a tap stores one as chosen and goes back with true. */
const ChooseAccessoriesPage = observer(function ChooseAccessoriesPage() {
  // An argument that gives no number falls back to the id 0.
  const id = intArg(useRouteArg('/chooseAccessoriesPage'), 0);
  const entry = useStackEntry();
  // The state's result r is passed on to whoever opened this page.
  const s = usePageState(() => new ChooseAccessoriesPageState(id, (r) => closeOwnPage(entry, () => {}, r)));
  // A missing list counts as an empty one, so the count is 0 and the map below is still valid.
  const list = s.model.list ?? [];
  return (
    <div className="zorbe-screen product-cards-page">
      <MainAppBar title={tr('Choose Accessories')} />
      <CardListBody load={s.load} count={list.length} onRetry={() => s.retry()}>
        {list.map((part, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
          <ProductCard key={i} name={part.name} imageUrl={part.imageUrl} onTap={() => void s.choose(part)} />
        ))}
      </CardListBody>
    </div>
  );
});

export default ChooseAccessoriesPage;
