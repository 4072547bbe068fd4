import { appNavigator } from '../../platform/navigator';
import { loginGate } from '../../utils/openers';
import { ProductTreeController } from './product_tree_controller';

/** What the product choice page picks from: the tree from its first node; the count only on demand. */
export class ChooseProductController extends ProductTreeController {
  onInit(): void {
    void this.getProductType();
  }

  /** The notice icon: the messages without waiting for them, and the count at once; the login when signed out. */
  onTapNotice(): void {
    if (!loginGate()) return;
    void appNavigator.push('/message');
    void this.getMessageCount();
  }

  protected firstNode(): number {
    return 0;
  }
}
