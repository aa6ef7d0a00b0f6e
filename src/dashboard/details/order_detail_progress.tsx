/*
 * Renders the detail page of one order: a toolbar with a back button and a status pill, and a body
 * made of section cards. The page component creates one state object and starts its first request,
 * and the body observes that object, showing a spinner until content may appear. The sections get
 * the order from the state, so a reloaded order reaches them without remounting the page. The edit
 * and invoice screens are loaded on demand and pushed with the order of the latest render.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { OrderLayanan } from '../../model';
import { NavBackButton, navigation } from '../../platform/navigation';
import { loadInvoicePreview, loadUpdateOrderSuccess } from '../screens';
import { createOrderDetailHost } from './order_detail_host';
import { _OrderDetailProgressState } from './order_detail_progress_state';
import { ActionRows, InformasiPelanggan, ItemLayanan, RincianProfit, RingkasanBiaya } from './order_detail_sections';
import { showsActions, showsProfit } from './order_detail_values';
import { _StatusPill } from './status_pill';
import './order_detail_progress.css';

export { _OrderDetailProgressState } from './order_detail_progress_state';

/**
 * The page component reads just the unobserved status from the state, so a new option, a reloaded
 * order or a running completion re-renders this part and leaves the toolbar alone.
 */
const Body = observer(function Body({ state }: { state: _OrderDetailProgressState }) {
  if (state.showsSpinner) {
    return (
      <div className="app-centred">
        <IonSpinner name="circular" aria-label="loading" />
      </div>
    );
  }
  const order = state.orderLayanan;
  // The push waits for the screen's code to load. The order is the one captured by this render,
  // not one reloaded afterwards.
  const openEdit = () =>
    void loadUpdateOrderSuccess().then((UpdateOrderSuccess) => navigation.push(() => <UpdateOrderSuccess order={order} />));
  const openInvoice = () =>
    void loadInvoicePreview().then((InvoicePreview) => navigation.push(() => <InvoicePreview order={order} />));
  return (
    <div className="odp-body">
      <ItemLayanan order={order} />
      <InformasiPelanggan state={state} />
      <RingkasanBiaya order={order} />
      {showsProfit(state.status) && <RincianProfit order={order} opsi={state.opsi} />}
      {showsActions(order) && <ActionRows state={state} onEdit={openEdit} onInvoice={openInvoice} />}
    </div>
  );
});

/** "Detail Pekerjaan": one order, its figures and its actions. */
export const OrderDetailProgress = observer(function OrderDetailProgress({
  order,
  status,
}: {
  order: OrderLayanan;
  /**
   * Kept apart from the order's own status: the pill and the profit breakdown follow this value,
   * while the action buttons are decided from the order.
   */
  status: string;
}) {
  // The initializer form keeps one state object for the life of the mount, so later changes to the
  // two props do not reach it.
  const [state] = useState(() => new _OrderDetailProgressState(order, status, createOrderDetailHost()));
  useEffect(() => state.initState(), [state]);
  return (
    <IonPage className="odp-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="odp-toolbar">
          <IonButtons slot="start">
            <NavBackButton />
          </IonButtons>
          <IonTitle className="odp-title">Detail Pekerjaan</IonTitle>
          <IonButtons slot="end" className="odp-pill-slot">
            <_StatusPill status={state.status.toLowerCase()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="odp-content">
        <Body state={state} />
      </IonContent>
    </IonPage>
  );
});
