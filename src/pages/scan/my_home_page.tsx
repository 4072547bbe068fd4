// "Tessel products": the key products of the remote configuration (opened by route with an
// argument) or the products a search finds.
import { observer } from 'mobx-react-lite';
import { MyHomePageController } from '../../controllers/scan/my_home_page_controller';
import { pictureAddress, textField } from '../../controllers/scan/scan_product';
import { usePageState, useStackEntry } from '../../platform/page_scope';
import { MainAppBar } from '../../widgets/main_app_bar';
import { Chevron } from '../../widgets/scan/menu_item';
import { type MyHomePageArg, openDetails, openWebView } from './scan_openers';
import '../../widgets/widgets.css';
import './my_home_page.css';

const MyHomePage = observer(function MyHomePage() {
  const entry = useStackEntry();
  const c = usePageState(() => {
    // By route the argument picks the list; pushed directly it carries the search text.
    const routed = entry?.name === '/productidPage';
    const arg = entry?.arg;
    const data = routed ? undefined : (arg as MyHomePageArg | undefined)?.data;
    return new MyHomePageController(typeof data === 'string' ? data : undefined, routed ? arg : undefined, {
      nav: { openWebView: (url) => void openWebView(url), openDetails: (p) => void openDetails(p) },
    });
  });
  return (
    <div className="zorbe-screen" data-testid="scan-product-list">
      <MainAppBar title="Tessel products" />
      <div className="my-home-page-list" style={{ height: 'calc(100% - 120px)' }}>
        {c.items.map((item, i) => {
          const image = pictureAddress(item.image_url);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed once loaded and may repeat
              key={i}
              type="button"
              className="my-home-page-row"
              data-testid="scan-product-row"
              onClick={() => c.onRowPressed(item)}
            >
              {image ? (
                <img src={image} alt="" width={25} height={25} className="my-home-page-picture" />
              ) : (
                <span className="my-home-page-picture" data-testid="scan-product-no-picture" />
              )}
              <span className="my-home-page-name zorbe-ellipsis">{textField(item, 'name')}</span>
              <Chevron />
            </button>
          );
        })}
      </div>
    </div>
  );
});

export default MyHomePage;
