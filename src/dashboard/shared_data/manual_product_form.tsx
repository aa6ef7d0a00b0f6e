/*
 * Draws the fields for a product typed by hand, bound directly to the text controllers and form
 * key of the cart state it is given. It keeps no state and sends nothing itself: a press goes to
 * the caller's callback.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { OrderCartState } from './cart_operations';
import { ClearableField } from './order_form_parts';

export interface ManualProductFormProps {
  state: OrderCartState;
  /** The edit form disables "Tambahkan" while a manual add is pending. */
  enabled: boolean;
  onTambahkan: () => void;
}

/** A product typed by hand: name, price, size and quantity. */
export const ManualProductForm = observer(function ManualProductForm({ state, enabled, onTambahkan }: ManualProductFormProps) {
  // The field names below must match those `OrderCartState` registers on this key; under another
  // name a failed validation would show no message.
  const key = state.manualFormKey;
  return (
    <div className="order-form-body" style={{ padding: 0 }} aria-label="Manual Input Layanan">
      <ClearableField controller={state.productNameController} hint="Product Name" formKey={key} name="productName" />
      <ClearableField controller={state.hargaController} hint="Harga" formKey={key} name="harga" keyboard="number" />
      <ClearableField controller={state.sizeController} hint="Size" formKey={key} name="size" />
      <ClearableField controller={state.jumlahController} hint="Jumlah" formKey={key} name="jumlah" keyboard="number" />
      <IonButton className={enabled ? 'order-form-red' : 'order-form-grey'} disabled={!enabled} onClick={onTambahkan}>
        Tambahkan
      </IonButton>
    </div>
  );
});
