/*
 * Shows the orders finished today under a money summary computed from them. The state starts
 * loading in its constructor: _bootstrap fetches the profit option, then the list, and a
 * PendingLoad holds the result the component observes. A refresh, or coming back from an order's
 * detail page, swaps in a new PendingLoad, and the skeleton shows while the current one is not
 * done. Both requests take the admin id from the shared CPerson, which must hold the person before
 * the state is built.
 */
import { IonButton, IonContent } from '@ionic/react';
import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { decodeJsonObject, intText, isStatusOk, isSuccessEqual, postForm } from '../../../config/api_helper';
import { apiUrl } from '../../../config/settings';
import { CPerson } from '../../../controller/c_person';
import { registry } from '../../../controller/registry';
import { formatIdr } from '../../../global/format_idr';
import { textOfValue, type OrderLayanan } from '../../../model';
import { navigation } from '../../../platform/navigation';
import { useAttachedState } from '../../../widget/attached_state';
import { _OrderCardSkeleton } from '../../../widget/order_card_skeleton';
import { Dashboard } from '../../dashboard';
import { loadOrderDetailProgress } from '../../screens';
import { OrderTabCards } from './order_cards';
import { PendingLoad } from './pending_load';
import { requestOrderList } from './order_list_request';
import { _SummaryCardElegant, _SummarySkeleton } from './summary_card';
import { summaryFigures } from './summary_figures';

export const FINISHED_ORDER_STATUS = 'success';
export const PROFIT_OPTION_PATH = '/profit_sharing/get_opsi_sharing.php';

interface _BootData {
  /** The profit-sharing option; the empty text when not known. */
  opsi: string;
  orders: OrderLayanan[];
}

export class _OrderHariIniState {
  readonly cPerson: CPerson;
  _bootFuture: PendingLoad<_BootData>;
  /**
   * Kept out of the observables, as no view reads it; only openOrder does.
   */
  private mounted = true;

  constructor() {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    // Must follow the line above: _bootstrap runs at once up to its first await and already reads
    // the admin id from cPerson.
    this._bootFuture = new PendingLoad(this._bootstrap());
    makeAutoObservable<_OrderHariIniState, 'mounted'>(this, { cPerson: false, mounted: false });
  }

  /** The option first, then the list: the summary needs both. The day is read as the load starts. */
  async _bootstrap(): Promise<_BootData> {
    // A load started at 23:59:59 on 5 March asks for 2025-03-05, even if the option arrives after
    // midnight.
    const day = format(new Date(), 'yyyy-MM-dd');
    const opsi = await this._getOpsiProfit();
    const orders = await this._getOrderLayanan(day);
    return { opsi, orders };
  }

  /**
   * Never rejects: a thrown error, a bad status, a missing success or null data all give the empty
   * text, so the orders still load. The summary then counts as with 'sebelum_modal'.
   */
  async _getOpsiProfit(): Promise<string> {
    try {
      const response = await postForm(apiUrl(PROFIT_OPTION_PATH), {
        admin_id: intText(this.cPerson.person.adminId),
      });
      if (!isStatusOk(response)) return '';
      const json = decodeJsonObject(response);
      if (!isSuccessEqual(json)) return '';
      const data = json.data;
      return data === undefined || data === null ? '' : textOfValue(data);
    } catch {
      return '';
    }
  }

  /** The orders finished on `day` ("yyyy-MM-dd"). */
  _getOrderLayanan(day: string): Promise<OrderLayanan[]> {
    return requestOrderList(
      {
        admin_id: intText(this.cPerson.person.adminId),
        status: FINISHED_ORDER_STATUS,
        timestamp_end: day,
      },
      null,
    );
  }

  async _refresh(): Promise<void> {
    // Held in a local so that this call waits for its own load, even if another refresh replaces
    // _bootFuture meanwhile.
    const next = new PendingLoad(this._bootstrap());
    runInAction(() => {
      this._bootFuture = next;
    });
    await next.promise;
  }

  async openOrder(order: OrderLayanan): Promise<void> {
    // The capital letter matters: JSX takes a lower-case name for an HTML element.
    const OrderDetailProgress = await loadOrderDetailProgress();
    await navigation.push(() => <OrderDetailProgress order={order} status={FINISHED_ORDER_STATUS} />);
    // The tab may be gone by the time the detail page closes; a reload would then serve no one.
    if (this.mounted) await this._refresh();
  }

  /**
   * Turns the flag back on, so a state attached again after dispose reloads as before.
   */
  attach(): void {
    this.mounted = true;
  }

  /**
   * Stops only the reload after openOrder; requests already under way run on.
   */
  dispose(): void {
    this.mounted = false;
  }
}

function _ShimmerPage() {
  return (
    <IonContent>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column' }}>
        <_SummarySkeleton />
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <_OrderCardSkeleton />
          <_OrderCardSkeleton />
          <_OrderCardSkeleton />
        </div>
      </div>
    </IonContent>
  );
}

/**
 * The cast is needed because CSSProperties has no custom properties, and Ionic buttons take their
 * colours from these.
 */
const findButtonStyle = { '--background': '#03AC0E', '--color': '#ffffff', fontWeight: 'bold' } as CSSProperties;

function FindNewOrders() {
  return (
    <IonContent>
      <div className="app-centred" style={{ minHeight: '100%' }}>
        <IonButton
          style={findButtonStyle}
          onClick={() => void navigation.push(() => <Dashboard initialIndex={0} />)}
        >
          Cari Pesanan Baru
        </IonButton>
      </div>
    </IonContent>
  );
}

/** The "Order Selesai" tab: today's finished orders under the day's money summary. */
export const OrderHariIni = observer(function OrderHariIni() {
  const state = useAttachedState(() => new _OrderHariIniState());

  const load = state._bootFuture;
  // A load that ended without a value stays on the skeleton too, so the code below can rely on the
  // orders being there.
  if (!load.done || load.value === undefined) return <_ShimmerPage />;
  const { opsi, orders } = load.value;
  if (orders.length === 0) return <FindNewOrders />;
  return (
    <OrderTabCards
      orders={orders}
      state={state}
      header={<_SummaryCardElegant figures={summaryFigures(orders, opsi)} formatter={formatIdr} />}
    />
  );
});
