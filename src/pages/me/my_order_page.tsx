/*
 * Draws the orders held by MyOrderPageState as rows that can be tapped or slid aside. Taps go to
 * the navigator with the order's id; deletions and the first touch of a row go to the state. The
 * page is an observer, so it redraws when the observed list changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { MyOrderPageState, orderPictures } from '../../controllers/me/my_order_page_state';
import type { MyOrderData } from '../../models/my_order_model';
import { appNavigator } from '../../platform/navigator';
import { usePageState } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { SlideDeleteRow } from '../../widgets/button/slide_delete_button';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './my_order_page.css';

/** One order's number, date and the pictures of its products. */
function ItemWidget({ data }: { data: MyOrderData }) {
  // A missing number or date becomes empty text, so the label still shows without "null" or
  // "undefined" after it.
  return (
    <div className="my-order-item">
      <div className="my-order-head">
        <div className="my-order-titles">
          <h3 className="my-order-no">{tr('Order NO: ', { no: data.orderno ?? '' })}</h3>
          <p className="my-order-date">{tr('Date: ', { date: data.createTime ?? '' })}</p>
        </div>
        <AssetImage name="assets/images/product/icon_arrow_right.png" width={16} height={16} />
      </div>
      <div className="my-order-strip" data-testid="order-pictures">
        {orderPictures(data).map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures may repeat; their order is fixed
          <img key={i} src={url} alt="" className="my-order-thumb" draggable={false} />
        ))}
      </div>
    </div>
  );
}

/**
 * onDragStart runs as soon as a finger goes down on the row, before it is known whether a slide
 * will follow.
 */
interface OrderItemProps {
  data: MyOrderData;
  onDelete: () => unknown;
  onTap: () => unknown;
  onDragStart: () => void;
}

/** A row of my orders: a tap opens the order; slid aside it shows "Delete". */
function OrderItem({ data, onDelete, onTap, onDragStart }: OrderItemProps) {
  // The slide key comes from the order and not from this component, so code that holds the orders
  // can close their rows.
  return (
    <SlideDeleteRow
      className="my-order-card"
      testId="order-row"
      slideKey={data.slideKey}
      onTap={onTap}
      onDelete={onDelete}
      onDragDown={onDragStart}
    >
      <ItemWidget data={data} />
    </SlideDeleteRow>
  );
}

/** The submitted price inquiries, as the server lists them. */
const MyOrderPage = observer(function MyOrderPage() {
  const s = usePageState(() => new MyOrderPageState());
  // Rows are keyed by their slide key and not by index, so a row keeps its own slide state when
  // one above it is deleted. deleteOrder takes the index instead: once row 0 is gone, the former
  // row 1 is drawn again with index 0.
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('My Orders')} />
      <div className="zorbe-scroll my-order-list">
        {s.orders.map((order, i) => (
          <OrderItem
            key={order.slideKey.id}
            data={order}
            onDelete={() => s.deleteOrder(i)}
            onTap={() => appNavigator.push('/orderDetail', order.id)}
            onDragStart={() => s.closeRows()}
          />
        ))}
      </div>
    </div>
  );
});

export default MyOrderPage;
