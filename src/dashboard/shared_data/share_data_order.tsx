import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { IdVendor } from '../../model';
import { NavBackButton } from '../../platform/navigation';
import { GetCartDetailsOrder } from '../../widget/get_cart_details_order';
import { RadioListTileBangunan } from '../../widget/radio_tile_bangunan';
import { ScrollingClock } from '../../widget/scrolling_clock';
import { ManualProductForm } from './manual_product_form';
import { ClearableField, DetailPesananHeader, InfoRow, LayananToggles } from './order_form_parts';
import { priceResidence } from './price_residence';
import { ProductCatalogue } from './product_catalogue';
import { _SharedDataOrderState } from './share_data_order_state';

export { _SharedDataOrderState } from './share_data_order_state';

/** "Tambahkan Produk" of the empty catalogue; the product settings screen is not part of the app yet. */
function openPengaturanProduct(): void {
  // Nothing to open yet.
}

const WebsiteDropdown = observer(function WebsiteDropdown({ state }: { state: _SharedDataOrderState }) {
  return (
    <IonSelect
      className="order-website-select"
      aria-label="Pilih Website"
      placeholder="Pilih Website"
      interface="popover"
      fill="outline"
      value={state.selectedIdWeb}
      onIonChange={(event) => {
        const value: unknown = event.detail.value;
        if (typeof value === 'string') state.selectWebsite(value);
      }}
    >
      {state.listDataWebsite.map((website, index) => (
        <IonSelectOption key={`${website.idWeb ?? ''}-${index}`} value={website.idWeb ?? ''}>
          {website.namaWeb ?? ''}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
});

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

const CartSection = observer(function CartSection({ state }: { state: _SharedDataOrderState }) {
  return (
    <>
      <DetailPesananHeader onDelete={() => void state.deleteCartProduct()} />
      {state.actionCart ? (
        <GetCartDetailsOrder
          cart={state.cListCart.list}
          priceResidence={priceResidence.value}
          typeOfResidence={state.typeOfResidence}
          onDelete={(productId, productName) => void state.deleteCartDialog(productId, productName)}
        />
      ) : (
        <div className="order-form-empty-cart">Belum Ada data</div>
      )}
    </>
  );
});

const OrderButton = observer(function OrderButton({ state }: { state: _SharedDataOrderState }) {
  if (!state.actionCart) return null;
  return (
    <IonFooter className="order-form-footer">
      <IonToolbar>
        {state.addButtonOrder ? (
          <IonButton className="order-form-blue" expand="block" onClick={() => void state.lanjutkan()}>
            LANJUTKAN
          </IonButton>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <IonSpinner name="circular" aria-label="loading" />
          </div>
        )}
      </IonToolbar>
    </IonFooter>
  );
});

/** "Share Order": a new order for one vendor. */
export const SharedDataOrder = observer(function SharedDataOrder({ vendor }: { vendor: IdVendor }) {
  const [state] = useState(() => new _SharedDataOrderState(vendor));
  useEffect(() => state.initState(), [state]);
  // Redrawn whenever the screen's state changes; the surcharge follows the building type.
  void state.buildCount;
  state.applyBuildingType();

  return (
    <>
      <IonHeader>
        <IonToolbar className="order-form-toolbar">
          <IonButtons slot="start">
            <NavBackButton color="#ffffff" />
          </IonButtons>
          <IonTitle>Share Order</IonTitle>
        </IonToolbar>
      </IonHeader>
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
            <CartSection state={state} />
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
