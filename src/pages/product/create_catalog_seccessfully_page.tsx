/*
 * Confirms that the catalogue was made and offers two ways on: back to home through goBack(true),
 * or on to the files page. The second uses replace, so the files page takes the place of this one
 * and going back from there does not lead to the confirmation again. It keeps no state and reads
 * no route argument.
 */
import { tr } from '../../app_locale';
import { appNavigator } from '../../platform/navigator';
import { goBack } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { MainAppBar } from '../../widgets/main_app_bar';
import { CatalogButtons } from '../../widgets/product/catalog_widgets';
import '../../widgets/widgets.css';
import './create_catalog_page.css';

/** Shown in the catalogue page's place once the server has made the file. */
export default function CreateCatalogSuccessfullyPage() {
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Created Successfully')} />
      <div className="zorbe-scroll">
        <div className="create-catalog-success">
          <AssetImage name="assets/images/product/create_catalog.png" width={120} height={120} />
          <p className="create-catalog-success-text">{tr('You have successfully created the catalog.')}</p>
        </div>
        <CatalogButtons
          plain={tr('Back to Home')}
          onPlain={() => goBack(true)}
          main={tr('View Catalogs')}
          onMain={() => void appNavigator.replace('/myFilePage')}
        />
      </div>
    </div>
  );
}
