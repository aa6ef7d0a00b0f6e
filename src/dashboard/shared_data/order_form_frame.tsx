import { IonButton, IonFooter, IonSpinner, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageHeader } from '../../widget/page_header';
import type { OrderCartState } from './cart_operations';
import { DetailPesananHeader } from './order_form_parts';

// The frame the new-order and edit-order forms share: top bar, cart section and bottom button.

export function OrderFormHeader({ title }: { title: string }) {
  return <PageHeader title={title} toolbarClassName="order-form-toolbar" backColor="#ffffff" />;
}

/**
 * "Detail Pesanan" over the cart's lines while the cart is in use, "Belum Ada data" otherwise.
 * `renderCart` is called here so that this section alone redraws when the cart changes.
 */
export const OrderCartSection = observer(function OrderCartSection({
  state,
  renderCart,
}: {
  state: OrderCartState;
  renderCart: () => ReactNode;
}) {
  return (
    <>
      <DetailPesananHeader onDelete={() => void state.deleteCartProduct()} />
      {state.actionCart ? renderCart() : <div className="order-form-empty-cart">Belum Ada data</div>}
    </>
  );
});

/** The bottom "LANJUTKAN"; a spinner takes its place while the order is being sent. */
export function LanjutkanFooter({ busy, onLanjutkan }: { busy: boolean; onLanjutkan: () => void }) {
  return (
    <IonFooter className="order-form-footer">
      <IonToolbar>
        {busy ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <IonSpinner name="circular" aria-label="loading" />
          </div>
        ) : (
          <IonButton className="order-form-blue" expand="block" onClick={onLanjutkan}>
            LANJUTKAN
          </IonButton>
        )}
      </IonToolbar>
    </IonFooter>
  );
}
