// The products that can be added to the parameter comparison (the server leaves out those compared).
import { ZorbeServer } from '../../http/zorbe_server';
import { ChooseProductModel } from '../../models/choose_product_model';
import { FirstPageList } from './first_page_list';

export class ChooseDiffPageState extends FirstPageList<ChooseProductModel> {
  /** `productIds`: the ids already compared, joined by ","; only the first page is asked for. */
  constructor(readonly productIds: string) {
    super(
      new ChooseProductModel(),
      () => new ZorbeServer().chooseDiffProduct(productIds),
      'products to compare',
    );
  }
}
