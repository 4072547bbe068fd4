import { ProductTreeController } from './product_tree_controller';

/** What the product choice page picks from: the tree from its first node; the count only on demand. */
export class ChooseProductController extends ProductTreeController {
  onInit(): void {
    void this.getProductType();
  }

  protected firstNode(): number {
    return 0;
  }
}
