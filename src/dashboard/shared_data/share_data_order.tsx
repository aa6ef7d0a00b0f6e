/*
 * Draws the page on which an order for one vendor is put together: customer details, product
 * entry, cart and the button that sends it. SharedDataOrder creates one _SharedDataOrderState and
 * hands it to the sections, which write the typed and chosen values into it and call its methods.
 * A spinner stands in for the form until the websites have been read. Each render also writes the
 * residence surcharge into the shared priceResidence, and the cart section reads it from there, so
 * that write has to come before the markup.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { IdVendor } from '../../model';
import { GetCartDetailsOrder } from '../../widget/get_cart_details_order';
import { RadioListTileBangunan } from '../../widget/radio_tile_bangunan';
import { ScrollingClock } from '../../widget/scrolling_clock';
import { ManualProductForm } from './manual_product_form';
import { LanjutkanFooter, OrderCartSection, OrderFormHeader } from './order_form_frame';
import { ClearableField, InfoRow, LayananToggles, WebsiteDropdown } from './order_form_parts';
import { priceResidence } from './price_residence';
import { ProductCatalogue } from './product_catalogue';
import { navigation } from '../../platform/navigation';
import { loadPengaturanProduct } from '../screens';
import { _SharedDataOrderState } from './share_data_order_state';

export { _SharedDataOrderState } from './share_data_order_state';

/** "Tambahkan Produk" of the empty catalogue opens the product settings; nothing happens on return. */
function openPengaturanProduct(): void {
  // The settings screen is loaded on demand and pushed once its component has arrived; the click
  // handler does not wait for it.
  void loadPengaturanProduct().then((PengaturanProduct) => navigation.push(() => <PengaturanProduct />));
}


/**
 * The names alamat, catatan, phone and nama are the keys under which the state's constructor
 * registers its validators, so both places must change together. The clock gets no props, because
 * the chosen hour is kept in workSchedule.
 */
const CustomerForm = observer(function CustomerForm({ state }: { state: _SharedDataOrderState }) {
  const key = state.formKey;
  return (
    <>
      <WebsiteDropdown state={state} />
      <ClearableField controller={state.alamatController} hint="Alamat" formKey={key} name="alamat" />
      <ClearableField controller={state.catatanController} hint="Catatan" formKey={key} name="catatan" />
      <ClearableField controller={state.phoneController} hint="No Telepone/Whatsapp" formKey={key} name="phone" keyboard="phone" />
      <ClearableField controller={state.namaController} hint="Nama" formKey={key} name="nama" />
      <RadioListTileBangunan groupValue={state.buildingType} onChanged={(value) => state.setBuildingType(value)} />
      <ScrollingClock />
    </>
  );
});

/**
 * Absent while actionCart is false. As an observer of its own it follows addButtonOrder, which is
 * true when idle and therefore inverted for busy, without redrawing the page.
 */
const OrderButton = observer(function OrderButton({ state }: { state: _SharedDataOrderState }) {
  if (!state.actionCart) return null;
  return <LanjutkanFooter busy={!state.addButtonOrder} onLanjutkan={() => void state.lanjutkan()} />;
});

/** "Share Order": a new order for one vendor. */
export const SharedDataOrder = observer(function SharedDataOrder({ vendor }: { vendor: IdVendor }) {
  // The state keeps the vendor of the first render, so a form for another vendor needs a fresh
  // mount.
  const [state] = useState(() => new _SharedDataOrderState(vendor));
  useEffect(() => state.initState(), [state]);
  // Redrawn whenever the screen's state changes; the surcharge follows the building type.
  void state.buildCount;
  // The surcharge outlives the form: after an apartment order it would still be 25000 here, while
  // a new form starts as rumah and must show 0. Writing during render is possible because neither
  // the surcharge nor typeOfResidence is observable, so no further redraw follows.
  state.applyBuildingType();

  // Here isLoading being true means that loading is over, so the form is the first branch and the
  // spinner the second.
  return (
    <>
      <OrderFormHeader title="Share Order" />
      <IonContent className="order-form-content">
        {state.isLoading ? (
          <div className="order-form-body">
            <InfoRow label="Nama Teknisi" value={vendor.username ?? ''} />
            <InfoRow label="Lokasi Teknisi" value={vendor.kota ?? ''} />
            <CustomerForm state={state} />
            <LayananToggles onCatalogue={() => state.toggleAddCartCustoms()} onManual={() => state.toggleAddCartCustom()} />
            {state.addCartCustom && (
              <ManualProductForm state={state} enabled onTambahkan={() => state.tambahkanManual()} />
            )}
            {state.addCartCustoms && (
              <ProductCatalogue
                state={state}
                empty={
                  <div className="catalogue-empty">
                    <IonButton fill="clear" className="order-form-red-text" onClick={openPengaturanProduct}>
                      Tambahkan Produk
                    </IonButton>
                  </div>
                }
              />
            )}
            <OrderCartSection
              state={state}
              renderCart={() => (
                <GetCartDetailsOrder
                  cart={state.cListCart.list}
                  priceResidence={priceResidence.value}
                  typeOfResidence={state.typeOfResidence}
                  onDelete={(productId, productName) => void state.deleteCartDialog(productId, productName)}
                />
              )}
            />
          </div>
        ) : (
          <div className="order-form-spinner">
            <IonSpinner name="circular" aria-label="loading" />
          </div>
        )}
      </IonContent>
      <OrderButton state={state} />
    </>
  );
});
