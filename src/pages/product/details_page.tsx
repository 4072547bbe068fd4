/*
 * Lets the user tick which document kinds of one product go into a catalogue. The page state is
 * built from the route argument and holds both the product detail and the chosen flags; the rows
 * read a flag and toggle it by kind. Submitting runs in the state, which can end the page through
 * the callback it was given, while cancelling goes back directly with no result.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { DetailsPageState, documentKinds } from '../../controllers/product/details_page_state';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage, goBack } from '../../utils/openers';
import { MainAppBar } from '../../widgets/main_app_bar';
import { CatalogButtons } from '../../widgets/product/catalog_widgets';
import { ProductBanner } from '../../widgets/product/product_banner';
import { DetailsItem, NameAndCode, SectionWidget } from '../../widgets/product/product_detail_widgets';
import '../../widgets/widgets.css';
import './product_detail_page.css';
import './details_page.css';

/** The bottom bar: "cancel?" goes back without a result, "submit" sends the choice. */
export function DetailsBottom({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  return (
    <div className="details-bottom">
      <CatalogButtons plain={tr('cancel?')} onPlain={onCancel} main={tr('submit')} onMain={onSubmit} />
    </div>
  );
}

/** Which documents of a product picked for a catalogue go into it. */
const DetailsPage = observer(function DetailsPage() {
  const arg = useRouteArg('/details');
  const entry = useStackEntry();
  // The callback closes this very page by its stack entry and passes the result along; the
  // function in the middle does nothing and only fills closeOwnPage's second argument.
  const s = usePageState(
    (timers) => new DetailsPageState(arg, timers, (result) => closeOwnPage(entry, () => {}, result)),
  );
  // Until wName is set, only the app bar is drawn, so neither the rows nor submit can be reached
  // before there is a product. The loose != null covers undefined as well, while an empty name
  // still counts as present.
  const d = s.detail;
  return (
    <div className="zorbe-screen product-detail-page">
      <MainAppBar title={tr('Product Details')} />
      {d.wName != null && (
        <>
          <div className="zorbe-scroll">
            <ProductBanner images={d.images} />
            <NameAndCode wName={d.wName} orderingCode={d.orderingCode} />
            <section className="product-detail-block" data-testid="document-kinds">
              <SectionWidget title={tr('Details')} divider />
              {documentKinds.map(([kind, picture, title], i) => (
                <DetailsItem
                  key={kind}
                  icon={picture}
                  title={tr(title)}
                  isLast={i === documentKinds.length - 1}
                  radio={s.chosen[kind]}
                  onTap={() => s.toggle(kind)}
                />
              ))}
            </section>
          </div>
          <DetailsBottom onCancel={() => goBack()} onSubmit={() => void s.submit()} />
        </>
      )}
    </div>
  );
});

export default DetailsPage;
