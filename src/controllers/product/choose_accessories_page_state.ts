// The accessories a product offers, and storing the one the user taps as chosen for the product.
import { logValue } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import { type ProductPartsData, ProductPartsModel } from '../../models/product_parts_model';
import { showRequestFailure, showToast } from '../../platform/toast';
import { FirstPageList } from './first_page_list';

export class ChooseAccessoriesPageState extends FirstPageList<ProductPartsModel> {
  /** While a store is on its way further taps are ignored, so one accessory is stored once. */
  private storing = false;

  /**
   * The first page of at most 100 accessories of `productId`; `close` ends the page with its result
   * once an accessory was stored.
   */
  constructor(
    readonly productId: number,
    private readonly close: (result: true) => void,
  ) {
    super(new ProductPartsModel(), () => new ZorbeServer().productPartsList(productId), 'accessories');
  }

  /** Stores the tapped accessory; an empty reply means it was stored and the page closes. */
  async choose(part: ProductPartsData): Promise<void> {
    if (this.storing || this.closed || part.productId === null || part.name === null) return;
    this.storing = true;
    let reply: unknown;
    try {
      reply = await new ZorbeServer().addProductParts(this.productId, part.productId, part.name);
    } catch (e) {
      if (!this.closed) showRequestFailure(e, 'store accessory');
      return;
    } finally {
      this.storing = false;
    }
    logValue('', reply);
    if (this.closed) return;
    if (entryCount(reply) === 0) {
      this.closed = true;
      this.close(true);
    } else if (isJsonMap(reply) && typeof reply.msg === 'string') showToast(reply.msg);
  }
}
