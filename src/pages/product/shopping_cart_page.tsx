/*
 * Shows the cart's lines above a bottom bar, or the no-data view when there are none.
 * ShoppingCartController holds the state, and the row handlers pass it an index, so rows must be
 * drawn in the order of c.list. Rows are keyed by slideKey.id instead of the index, so deleting
 * one does not hand its component state to the next line. The main button calls onOperator in both
 * modes, and isOperator tells the bar which one to show.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { ShoppingCartController } from '../../controllers/product/shopping_cart_controller';
import { useController } from '../../platform/page_scope';
import { MainAppBar } from '../../widgets/main_app_bar';
import { NoDataWidget } from '../../widgets/no_data_widget';
import {
  OperatorWidget,
  ShoppingCarItem,
  ShoppingCartBottom,
} from '../../widgets/product/shopping_cart_widgets';
import '../../widgets/widgets.css';

/** The signed-in user's cart. */
const ShoppingCartPage = observer(function ShoppingCartPage() {
  const c = useController(ShoppingCartController, () => new ShoppingCartController());
  // Decides the app bar action, the body and the bottom bar together, so operating, selecting all
  // and the main button are offered only when there is a line to act on.
  const empty = c.list.length === 0;
  return (
    <div className="zorbe-screen">
      <MainAppBar
        title={tr('Shopping Cart')}
        actions={
          empty
            ? undefined
            : [<OperatorWidget key="operate" isOperator={c.isOperator} onTap={() => c.setOperator()} />]
        }
      />
      {empty ? (
        <div className="zorbe-scroll" style={{ display: 'flex', alignItems: 'center' }}>
          <NoDataWidget />
        </div>
      ) : (
        <>
          <div className="zorbe-scroll" style={{ paddingBottom: 10 }}>
            {c.list.map((line, i) => (
              <ShoppingCarItem
                key={line.slideKey.id}
                data={line}
                onTap={() => c.selectItem(i)}
                onDelete={() => c.deleteItem(i)}
                onMinus={() => c.jian(i)}
                onAdd={() => c.add(i)}
                onDrawn={() => c.logRow(line)}
              />
            ))}
          </div>
          <ShoppingCartBottom
            isSelectAll={c.isSelectAll}
            onSelectAll={() => c.selectAll()}
            isOperator={c.isOperator}
            onMain={() => c.onOperator()}
          />
        </>
      )}
    </div>
  );
});

export default ShoppingCartPage;
