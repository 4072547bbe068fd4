// The document files of one kind of a product.
import { observer } from 'mobx-react-lite';
import { ListDetalisController } from '../../controllers/scan/listdetalis_controller';
import { BackPressType } from '../../controllers/scan/operation';
import { useDialogArg, usePageState } from '../../platform/page_scope';
import { MainAppBar } from '../../widgets/main_app_bar';
import { LoadingScaffold } from '../../widgets/scan/loading_scaffold';
import { MenuItem } from '../../widgets/scan/menu_item';
import { ProductHeader } from '../../widgets/scan/product_header';
import { type ListdetalisArg, openPdfScreen, openPhotoPreview } from './scan_openers';
import '../../widgets/widgets.css';
import '../../widgets/scan/scan.css';

/**
 * Lists the documents its opener handed over, one row per file, with the icon picked by the
 * controller. A tap goes to the controller, which can open the PDF screen through the callback
 * given to it. The product's picture opens in the photo preview as a list of one.
 */
const ListdetalisPage = observer(function ListdetalisPage() {
  const arg = useDialogArg<ListdetalisArg>();
  const c = usePageState(
    () => new ListDetalisController({ nav: { openPdf: (u, n) => void openPdfScreen(u, n) } }),
  );
  // Without an argument the page still renders: the title falls back to Catalog, the product has
  // no picture and an empty name, and no rows follow.
  const kind = arg?.kind ?? 'Catalog';
  const product = arg?.product ?? { image: null, name: '' };
  // The controller's operation is passed to the scaffold around the whole page. The back handler
  // is empty because this page has no work of its own to do on back.
  return (
    <LoadingScaffold
      operation={c.operation}
      backPressType={BackPressType.CLOSE_CURRENT}
      onBackPressed={() => {}}
    >
      <div className="scan-page" data-testid="scan-documents">
        <MainAppBar title={kind} />
        {/* The list scrolls, so files below the screen's edge can be reached. */}
        <div className="scan-body">
          <div style={{ height: 5 }} />
          <ProductHeader
            product={product}
            title={kind}
            onPicture={(url) => void openPhotoPreview([url], 0)}
          />
          {(arg?.data ?? []).map((file, i) => (
            <MenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the files are fixed and may repeat
              key={i}
              icon={ListDetalisController.iconOf(file)}
              name={file.name}
              onTap={() => void c.onFilePressed(file)}
            />
          ))}
        </div>
      </div>
    </LoadingScaffold>
  );
});

export default ListdetalisPage;
