/*
 * Draws the form that edits an existing order and connects it to its state object. The technician
 * and customer rows come from the order itself, while the toggles, the product forms and the cart
 * read and call the state. Saving runs from the footer button into lanjutkan, which has the
 * confirmation dialog and the move to the dashboard as callbacks. The footer is drawn only while
 * the state's actionCart is set.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isJsonObject, parseJson, type OrderLayanan } from '../../model';
import { navigation } from '../../platform/navigation';
import { GetCartDetailsUpdate } from '../../widget/get_cart_detail_update';
import { InfoResulst, infoResultDefaults } from '../../widget/info_result';
import { Dashboard } from '../dashboard';
import { ManualProductForm } from '../shared_data/manual_product_form';
import { LanjutkanFooter, OrderCartSection, OrderFormHeader } from '../shared_data/order_form_frame';
import { InfoRow, LayananToggles } from '../shared_data/order_form_parts';
import { ProductCatalogue } from '../shared_data/product_catalogue';
import { showOrderConfirmation } from './confirm_order_dialog';
import { _UpdateOrderSuccessState } from './update_order_success_state';

export { _UpdateOrderSuccessState } from './update_order_success_state';

/** The customer's name and address from the order's customer object. */
function customerOf(order: OrderLayanan): { name: string; addressDetails: string } {
  try {
    // A null address is parsed as an empty text. Whatever fails to parse or is not an object ends
    // at the two empty texts at the bottom, so the form still opens.
    const json = parseJson(order.address ?? '');
    if (isJsonObject(json)) {
      // The fields are checked one by one: a name that is a number is left blank while a readable
      // address beside it is still shown.
      const name = json.name;
      const addressDetails = json.address_details;
      return {
        name: typeof name === 'string' ? name : '',
        addressDetails: typeof addressDetails === 'string' ? addressDetails : '',
      };
    }
  } catch {
    // An order made elsewhere may carry no readable customer object.
  }
  return { name: '', addressDetails: '' };
}

/**
 * An observer of its own, so a change of actionCart or isUpdating can redraw the footer without
 * redrawing the form.
 */
const SaveButton = observer(function SaveButton({ state }: { state: _UpdateOrderSuccessState }) {
  if (!state.actionCart) return null;
  return <LanjutkanFooter busy={state.isUpdating} onLanjutkan={() => void state.lanjutkan()} />;
});

/** "Edit Pesanan": the order's products are replaced by what the cart holds. */
export const UpdateOrderSuccess = observer(function UpdateOrderSuccess({ order }: { order: OrderLayanan }) {
  // The initialiser runs once per mount, so the cart work survives redraws. A different order
  // passed to a mounted form would not reach the state; it needs a new mount. Dialog and
  // navigation go in as callbacks, which lets the state run without a screen.
  const [state] = useState(
    () =>
      new _UpdateOrderSuccessState(order, {
        confirmLines: showOrderConfirmation,
        replaceWithDashboard: () => void navigation.replace(() => <Dashboard initialIndex={1} />),
      }),
  );
  // The value is not used; reading it subscribes the form, so a change of the count redraws it.
  void state.buildCount;
  const customer = customerOf(order);

  // The two flags differ by one letter: addCartCustom opens the manual form and addCartCustoms the
  // catalogue. The catalogue's empty panel gets null for onRetry, which leaves its "Coba Lagi"
  // button disabled. SaveButton stands outside IonContent, so it does not scroll away with the
  // form.
  return (
    <>
      <OrderFormHeader title="Edit Pesanan" />
      <IonContent className="order-form-content">
        <div className="order-form-body">
          <InfoRow label="Nama Teknisi" value={order.username ?? ''} />
          <InfoRow label="Nama Pelanggan" value={customer.name} />
          <InfoRow label="Alamat" value={customer.addressDetails} />
          <LayananToggles onCatalogue={() => state.toggleAddCartCustoms()} onManual={() => state.toggleAddCartCustom()} />
          {state.addCartCustom && (
            <ManualProductForm state={state} enabled={state.manualAddEnabled} onTambahkan={() => state.tambahkanManual()} />
          )}
          {state.addCartCustoms && (
            <ProductCatalogue
              state={state}
              empty={
                <InfoResulst
                  onRetry={null}
                  title="Periksa koneksi internet!"
                  message="Telah terjadi kesalahan, silakan coba beberapa saat lagi."
                  retryLabel={infoResultDefaults.retryLabel}
                  icon={infoResultDefaults.icon}
                  minHeight={infoResultDefaults.minHeight}
                />
              }
            />
          )}
          <OrderCartSection
            state={state}
            renderCart={() => (
              <GetCartDetailsUpdate
                cart={state.cListCart.list}
                onDelete={(productId, productName) => void state.deleteCartDialog(productId, productName)}
              />
            )}
          />
        </div>
      </IonContent>
      <SaveButton state={state} />
    </>
  );
});
