/*
 * Shows one of two histories, the member orders or the currency ledger, chosen by the store type.
 * A controller made once per mounted page holds the paged list and the status of the first load.
 * Mounting starts that load, and the status decides what the page's status view shows; the rows
 * then redraw whenever the list's version changes. Unmounting disposes the controller, after which
 * a late answer no longer touches the status.
 */
import { useEffect, useState } from 'react';
import { ValueNotifier } from '@/core/base/notifier';
import { currentMessages } from '@/core/l10n';
import { LoadingStatus, StoreType } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PagedListState } from '@/kit/lists/paged_list_state';
import { PullToRefreshList } from '@/kit/lists/pull_to_refresh';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import {
  getCreditTransactions,
  getOrders,
  type CreditLedgerEntry,
  type OrderRecord,
} from '@/store/orders/order_records';
import { OrdersPager } from '@/store/orders/orders_pager';
import '@/store/orders/orders_page.css';

/**
 * Pads to two digits, so 7 becomes "07". The month passed in below has 1 added because
 * `getMonth()` counts from 0.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time. */
export const formatLocalMinute = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * The row type depends on the store type alone; the entries carry no tag that tells them apart.
 */
type Entry = OrderRecord | CreditLedgerEntry;

/** The page's list and its first-load status; the list's own state runs refresh and load-more. */
class OrdersPageController {
  readonly status = new ValueNotifier<LoadingStatus>(LoadingStatus.loading);
  readonly list: PagedListState<OrdersPager<Entry>>;
  /**
   * Set once on disposal and not reset. `load` checks it after its await, since the page may have
   * gone in the meantime.
   */
  private disposed = false;

  constructor(storeType: StoreType) {
    // The source is fixed here for the controller's whole life, so one list can't mix orders with
    // ledger entries.
    const fetch = storeType === StoreType.orbelle ? getCreditTransactions : getOrders;
    this.list = new PagedListState(new OrdersPager<Entry>(fetch));
  }

  /** The first load and the error view's retry. */
  async load(): Promise<void> {
    this.status.value = LoadingStatus.loading;
    try {
      // Asks the pager directly instead of going through the list state, so a failure arrives here
      // as a rejection and becomes the error status.
      await this.list.model.loadFirstPage();
      if (!this.disposed) this.status.value = LoadingStatus.done;
    } catch {
      if (!this.disposed) this.status.value = LoadingStatus.error;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.list.dispose();
  }
}

/**
 * Shows the payment time when there is one, else the time the order was created. A missing product
 * leaves the name in the title line empty.
 */
function OrderItem({ order }: { order: OrderRecord }) {
  const m = currentMessages();
  const succeeded = order.status === 'COMPLETED';
  return (
    <div className="order-item" data-testid="order-item" data-id={order.id}>
      <div className="order-item__head">
        <Text className="order-item__time">{formatLocalMinute(order.pay_at ?? order.create_at)}</Text>
        <Text
          className={succeeded ? 'order-item__status order-item__status--ok' : 'order-item__status order-item__status--failed'}
          data-testid="order-status"
        >
          {succeeded ? m.order_detail_status_succeed : m.order_detail_status_failure}
        </Text>
      </div>
      <Text as="div" className="order-item__title" data-testid="order-title">
        {m.order_detail_buy_line(order.product?.name ?? '')}
      </Text>
      <Text as="div" className="order-item__number">{m.order_detail_number_line(order.id)}</Text>
    </div>
  );
}

function CreditLedgerItem({ entry }: { entry: CreditLedgerEntry }) {
  // A merged entry carries its count after the remark: "bonus" with a count of 3 shows as
  // "bonus*3". Without a count the remark stands alone.
  const remark = entry.union_time === undefined ? entry.remark : `${entry.remark}*${entry.union_time}`;
  return (
    <div className="ledger-item" data-testid="ledger-item" data-id={entry.id}>
      <div className="ledger-item__head">
        <Text className="ledger-item__remark">{remark}</Text>
        <span className="ledger-item__amount">
          <Text>{String(entry.amount)}</Text>
          <img src={svgAssetPath('user_credits_icon')} alt="" width={16} height={16} />
        </span>
      </div>
      <Text as="div" className="ledger-item__time">
        {formatLocalMinute(entry.time)}
      </Text>
    </div>
  );
}

function OrdersList({ controller, storeType }: { controller: OrdersPageController; storeType: StoreType }) {
  // The pager's items are a plain array that React can't watch; this subscription to the version
  // is what redraws the rows after a refresh or a further page.
  useNotifier(controller.list.version);
  // The casts below hold only while `storeType` is the one the controller was built with, because
  // that choice decided which kind of record was fetched.
  const items = controller.list.model.items;
  return (
    <PullToRefreshList state={controller.list} testId="orders-list" className="orders-list">
      <div className={storeType === StoreType.orbelle ? 'orders-list__rows' : 'orders-list__rows orders-list__rows--gapped'}>
        {storeType === StoreType.orbelle
          ? (items as CreditLedgerEntry[]).map((e) => <CreditLedgerItem key={e.id} entry={e} />)
          : (items as OrderRecord[]).map((o) => <OrderItem key={o.id} order={o} />)}
      </div>
    </PullToRefreshList>
  );
}

/** The member orders or the currency ledger, paged by pull-down refresh and pull-up loading. */
export function OrdersPage({ storeType }: { storeType: StoreType }) {
  // The initializer runs on the first render only, so the list and its offset survive later
  // renders.
  const [controller] = useState(() => new OrdersPageController(storeType));
  const status = useNotifier(controller.status);
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const m = currentMessages();
  return (
    <PageScaffold
      title={storeType === StoreType.orbelle ? m.order_detail_orbelle_title : m.order_detail_member_title}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div className="orders-page" data-testid="orders-page" data-type={storeType}>
          <LoadStatusView
            status={status}
            retry={() => void controller.load()}
            builder={() => <OrdersList controller={controller} storeType={storeType} />}
          />
        </div>
      }
    />
  );
}
