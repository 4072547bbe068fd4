/*
 * Collects a title and a list of products and, on "Create file", has the controller submit them.
 * The page hands the controller three callbacks, for the notice, for the move to the success page
 * and for leaving, so that these act on this page's own stack entry where it matters. The product
 * rows are drawn from c.products, and a tap or a delete goes back to the controller with the item
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { CreateCatalogController } from '../../controllers/product/create_catalog_controller';
import { appNavigator } from '../../platform/navigator';
import { useController, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage, whenOwnPageOnTop } from '../../utils/openers';
import { dismissKeyboard } from '../../utils/utils';
import { showCreateDialog } from '../../widgets/create_dailog';
import { TextFieldInput } from '../../widgets/input/text_input';
import { MainAppBar } from '../../widgets/main_app_bar';
import {
  CatalogButtons,
  CreateCatalogChooseProduct,
  PdfPreview,
  ProductItem,
} from '../../widgets/product/catalog_widgets';
import { dismissOnOutsideTap } from '../common/page_taps';
import '../../widgets/widgets.css';
import './create_catalog_page.css';

/** A catalogue of the user's chosen products under a title, made by the server as a PDF. */
const CreateCatalogPage = observer(function CreateCatalogPage() {
  const entry = useStackEntry();
  const c = useController(
    CreateCatalogController,
    () =>
      new CreateCatalogController({
        showNotice: (onClose) => void showCreateDialog(onClose),
        // The move is tied to this page's stack entry, since the answer may arrive while another
        // page lies over this one, and a bare replace would not check for that. With replace, the
        // success page takes the form's place instead of stacking on it.
        openSuccess: () =>
          whenOwnPageOnTop(entry, () => void appNavigator.replace('/createCatalogSuccessfully')),
        leave: () => closeOwnPage(entry),
      }),
  );
  return (
    <div className="zorbe-screen" onClick={dismissOnOutsideTap}>
      <MainAppBar title={tr('Create Your Catalogs')} />
      <div className="zorbe-scroll">
        <div className="create-catalog-title">
          <TextFieldInput hintText={tr('Title')} textController={c.title} required />
        </div>
        <CreateCatalogChooseProduct
          onSelect={() => {
            // The title field may still have focus, so the keyboard is dismissed before the next
            // page opens.
            dismissKeyboard();
            // 11 is the mode that ChooseProductPage reads from its route argument. The result of
            // push is ignored here; what the product section shows comes from c.products alone.
            void appNavigator.push('/chooseProductPage', 11);
          }}
        />
        {c.products.length > 0 && (
          <section aria-label={tr('Choose Products')}>
            {c.products.map((p) => (
              <ProductItem
                key={p.slideKey.id}
                data={p}
                onTap={() => c.selectItem(p)}
                onDelete={() => c.deleteItem(p)}
              />
            ))}
          </section>
        )}
        <div className="create-catalog-band" />
        <div className="create-catalog-previews">
          <PdfPreview title={tr('Cover')} picture="cover_icon" />
          <PdfPreview title={tr('Back Cover')} picture="back_cover" />
        </div>
        <div className="create-catalog-band" />
        <CatalogButtons
          plain={tr('cancel?')}
          onPlain={() => closeOwnPage(entry)}
          main={tr('Create file')}
          onMain={() => void c.producFileSubmit()}
        />
      </div>
    </div>
  );
});

export default CreateCatalogPage;
