// The products tab as the app shows it, opened on a level-3 category of the sample service's 300
// screw terminals (answered here, without a service); its pictures come with the page.
import { useEffect } from 'react';
import { seriesProducts } from '../../server/families/product_series';
import series from '../../server/fixtures/product_series.json';
import { ZorbeServer } from '../../src/http/zorbe_server';
import { ProductData, ProductTypeData } from '../../src/models/product_type_model';
import ProductPage from '../../src/pages/product/product_page';
import { appNavigator } from '../../src/platform/navigator';
import { NavigatorHost } from '../../src/platform/navigator_host';
import { IonApp } from '../../src/widgets/ionic/ion_app';
import type { BenchPage } from './main';
import '../../src/theme/app.css';

const pictures = import.meta.glob<string>('../../server/public/images/products/zkt_*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});
/** A sample picture path as an address of this page (blank stays blank, as a product without one). */
function pictureOf(path: string): string {
  const file = pictures[`../../server/public${path}`];
  return file ? new URL(file, location.href).href : '';
}

const products = series.flatMap((s) =>
  seriesProducts(s as Parameters<typeof seriesProducts>[0]).map(
    (p) =>
      new ProductData({
        productId: p.id,
        categoryId: p.category_id,
        name: p.name[0],
        imageUrl: p.image ? pictureOf(p.image) : '',
      }),
  ),
);

/** The service's answers for this page, and the products tab as the only page. */
function prepare(): void {
  ZorbeServer.prototype.getProductType = async () => [
    new ProductTypeData({
      name: 'Power distribution systems',
      categoryId: 5,
      children: [
        new ProductTypeData({
          name: 'Terminal blocks',
          categoryId: 25,
          children: [new ProductTypeData({ name: 'Screw terminals', categoryId: 91 })],
        }),
      ],
    }),
  ];
  ZorbeServer.prototype.getCategoryProduct = async () => products;
  ZorbeServer.prototype.setMessageCount = async () => ({ count: 0 });
  appNavigator.setRoutes([{ name: '/tab', page: ProductPage }]);
  void appNavigator.push('/tab');
}

/** Opens the level-2 row as a tap does, once the tree shows. */
function OpenCategory() {
  useEffect(() => {
    const open = () => {
      const row = document.querySelector<HTMLButtonElement>('[data-testid="product-right"] button');
      if (row) row.click();
      else requestAnimationFrame(open);
    };
    open();
  }, []);
  return null;
}

export const productsPage: BenchPage = {
  render: () => {
    prepare();
    return (
      <IonApp>
        <NavigatorHost />
        <OpenCategory />
      </IonApp>
    );
  },
  // The third level, once its grid shows.
  scroller: () =>
    document.querySelector('.product-grid') ? document.querySelector<HTMLElement>('.product-third') : null,
};
