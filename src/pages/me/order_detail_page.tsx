/*
 * Shows one order, chosen by the id in the route argument. The id goes to OrderDetailPageState,
 * whose detail feeds the information card and a card for each product line. The page is an
 * observer, so it redraws when the observed detail changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { OrderDetailPageState } from '../../controllers/me/order_detail_page_state';
import type { InquiryProductData } from '../../models/inquiry_product_data';
import type { MyProductOrderDetail } from '../../models/my_order_model';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { MainAppBar } from '../../widgets/main_app_bar';
import { ProductLineCard, QuantityBox } from '../../widgets/product/product_lines';
import { intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './my_order_page.css';

/** The order's number and date. */
function OrderInfo({ detail }: { detail: MyProductOrderDetail }) {
  // The parent draws this card only when the order number is not null; the date may still be
  // missing and then leaves its row empty.
  return (
    <section className="order-info" aria-label={tr('Order Information')}>
      <h2>{tr('Order Information')}</h2>
      <div className="order-info-divider" />
      <dl style={{ margin: 0 }}>
        <div className="order-info-row">
          <dt>{tr('Order No.')}</dt>
          <dd>{detail.orderno ?? ''}</dd>
        </div>
        <div className="order-info-row">
          <dt>{tr('Order Date')}</dt>
          <dd>{detail.createTime ?? ''}</dd>
        </div>
      </dl>
    </section>
  );
}

/** One product line of the order, with the quantity asked for. */
function ProductItem({ data }: { data: InquiryProductData }) {
  // The quantity is passed on as it is, and the box adds the "x": 20 shows as x20.
  return (
    <ProductLineCard
      imageUrl={data.imageUrl}
      name={data.materialDescription}
      specifications={data.specifications}
      quantity={<QuantityBox num={data.num} />}
    />
  );
}

/** One submitted inquiry: its number and date and its product lines. */
const OrderDetailPage = observer(function OrderDetailPage() {
  // The route argument is untyped, so it goes through intArg, with 0 given as the fallback.
  const id = intArg(useRouteArg('/orderDetail'), 0);
  const s = usePageState(() => new OrderDetailPageState(id));
  const { detail } = s;
  // The card and the lines appear independently of each other: a null order number hides only the
  // card, and a null or empty list draws no lines.
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Order Details')} />
      <div className="zorbe-scroll" style={{ paddingBottom: 10 }}>
        {detail.orderno !== null && <OrderInfo detail={detail} />}
        {detail.list?.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move
          <ProductItem key={i} data={line} />
        ))}
      </div>
    </div>
  );
});

export default OrderDetailPage;
