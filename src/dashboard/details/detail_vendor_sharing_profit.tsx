/*
 * Shows one vendor's orders for one status and, when that status allows it, lets the user settle
 * them singly or all at once. The page component creates the state object with a host for dialogs
 * and navigation, then starts its requests from an effect. Body reads that state and picks the
 * skeleton, the empty notice or the list. Settling and refreshing go back through the state, whose
 * changes re-render the observer components.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkDoneCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { intText } from '../../config/api_helper';
import { formatIdr } from '../../global/format_idr';
import type { IdVendor, OrderLayanan } from '../../model';
import { dialog } from '../../platform/dialog';
import { NavBackButton, navigation } from '../../platform/navigation';
import { AppRefresher, VirtualCardList } from '../../widget/order_card_list';
import { loadOrderDetailProgress } from '../screens';
import { _EmptyState, _OrderItemCard, _PageShimmer, _SummaryCard } from './detail_vendor_sharing_profit_parts';
import { _DetailVendorSharingProfitState, type VendorSharingHost } from './detail_vendor_sharing_profit_state';
import { orderItemValues, vendorSummaryTiles } from './vendor_sharing_figures';
import './detail_vendor_sharing_profit.css';

export { _DetailVendorSharingProfitState } from './detail_vendor_sharing_profit_state';

/** The real dialogs and navigation of the page. */
function createVendorSharingHost(): VendorSharingHost {
  // The page's place on the stack when it opened: a late answer must not close another screen.
  const depth = navigation.depth();
  return {
    confirm: ({ title, message }) => dialog.confirm({ title, message, cancelLabel: 'Batal', confirmLabel: 'Ya' }),
    closePage: () => {
      if (navigation.depth() === depth) navigation.pop();
    },
    // The detail screen is loaded on demand and pushed once it arrives, so this call returns
    // before the navigation takes place.
    openOrder: (order, status) => {
      void loadOrderDetailProgress().then((OrderDetailProgress) =>
        navigation.push(() => <OrderDetailProgress order={order} status={status} />),
      );
    },
  };
}

/**
 * The cast is needed because CSSProperties has no entry for custom properties such as
 * --background.
 */
const listBackground = { '--background': '#f7f7f7' } as CSSProperties;

/**
 * Body mounts this only with a known option and at least one order. Cards are keyed by index, so
 * equal or absent transaction ids cannot clash.
 */
const OrderList = observer(function OrderList({ state, orders }: { state: _DetailVendorSharingProfitState; orders: OrderLayanan[] }) {
  const adminName = state.cPerson.person.username;
  return (
    <VirtualCardList
      items={orders}
      itemKey={(_order, index) => index}
      onRefresh={() => state._refresh()}
      gap={10}
      estimatedHeight={230}
      contentStyle={listBackground}
      header={<_SummaryCard tiles={vendorSummaryTiles(orders, state.opsi, formatIdr)} />}
      renderItem={(order, index) => {
        // The confirmation dialog uses customerName from these same values, so it names the
        // customer exactly as the card does.
        const values = orderItemValues(order, state.opsi, adminName);
        return (
          <_OrderItemCard
            position={index + 1}
            values={values}
            showsCheck={state.settles}
            onCheck={() => void state._dialogOrderConfirmationUpdate(intText(order.transactionId), values.customerName)}
            onTap={() => state.openOrder(order)}
          />
        );
      }}
    />
  );
});

const Body = observer(function Body({ state }: { state: _DetailVendorSharingProfitState }) {
  // No refresher is offered here: _refresh reloads the orders but not the option, so pulling could
  // not end this wait.
  if (state.opsi === '') {
    return (
      <IonContent className="dvsp-content">
        <_PageShimmer />
      </IonContent>
    );
  }
  // The option is known by now, so showsShimmer means a pending order request. A refresh therefore
  // replaces the visible cards with the skeleton until its answer is in.
  if (state.showsShimmer || state.orders.length === 0) {
    return (
      <IonContent className="dvsp-content">
        <AppRefresher onRefresh={() => state._refresh()} />
        {state.showsShimmer ? <_PageShimmer /> : <_EmptyState onRefresh={() => void state._refresh()} />}
      </IonContent>
    );
  }
  return <OrderList state={state} orders={state.orders} />;
});

/** One vendor's completed orders ("success", to settle) or settled orders ("done", read-only). */
export const DetailVendorSharingProfit = observer(function DetailVendorSharingProfit({
  vendor,
  status,
}: {
  vendor: IdVendor;
  /**
   * Sent to the back end as the list filter; 'success' also turns on the settle buttons.
   */
  status: string;
}) {
  // The initializer reads the props for the first render only; a later change of vendor or status
  // does not reach the existing state.
  const [state] = useState(() => new _DetailVendorSharingProfitState(vendor, status, createVendorSharingHost()));
  useEffect(() => state.initState(), [state]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="dvsp-toolbar">
          <IonButtons slot="start">
            <NavBackButton />
          </IonButtons>
          <IonTitle className="dvsp-title">{`Order ${vendor.username ?? ''}`}</IonTitle>
          {state.settles ? (
            <IonButtons slot="end">
              <IonButton title="Selesaikan semua" aria-label="Selesaikan semua" onClick={() => void state._updateAllDoneProfit()}>
                <IonIcon slot="icon-only" icon={checkmarkDoneCircleOutline} />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <Body state={state} />
    </IonPage>
  );
});
