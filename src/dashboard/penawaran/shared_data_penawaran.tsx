/*
 * Draws the page on which an offer for one vendor is put together: customer fields, product form,
 * cart, and the button that opens the summary. The page creates one state object, starts it after
 * mounting and hands it to the sections; these write typed text into its controllers and call its
 * methods, and MobX redraws the observers when fields they read change. A spinner stands in until
 * the website request has ended. The cart table and the footer button stay hidden until
 * `actionCart` is true, so the way to an offer opens only after a product line has been sent off.
 */
import { IonButton, IonContent, IonIcon, IonSpinner, IonTextarea } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { IdVendor } from '../../model';
import { GetCartDetailsPenawaran } from '../../widget/get_cart_detail_penawaran';
import { ScrollingClock } from '../../widget/scrolling_clock';
import type { TextController } from '../../widget/text_controller';
import type { FormKey } from '../shared_data/form_key';
import { LanjutkanFooter, OrderFormHeader } from '../shared_data/order_form_frame';
import { ClearableField, DetailPesananHeader, InfoRow, WebsiteDropdown } from '../shared_data/order_form_parts';
import { showOfferSummary } from './offer_summary_dialog';
import { _SharedDataPenawaranState } from './shared_data_penawaran_state';

export { _SharedDataPenawaranState } from './shared_data_penawaran_state';

/** A multi-line field with the same clear button and message as the one-line fields. */
const ClearableTextArea = observer(function ClearableTextArea({
  controller,
  hint,
  formKey,
  name,
}: {
  controller: TextController;
  hint: string;
  formKey: FormKey;
  name: string;
}) {
  // `name` must be the one the state registered on this form key, "header" or "footer" here, or
  // the message has no field to appear under. Undefined means there is nothing to report, and the
  // message row is then left out.
  const error = formKey.errorOf(name);
  return (
    <div className="order-field">
      <div className="order-field-row">
        <IonTextarea
          className="order-field-input"
          aria-label={hint}
          placeholder={hint}
          rows={2}
          autoGrow
          value={controller.text}
          onIonInput={(event) => controller.setText(String(event.detail.value ?? ''))}
        />
        <IonButton className="order-field-clear" fill="clear" aria-label={`Hapus ${hint}`} onClick={controller.clear}>
          <IonIcon slot="icon-only" icon={closeCircle} />
        </IonButton>
      </div>
      {error !== undefined && <div className="order-field-error">{error}</div>}
    </div>
  );
});


/**
 * Works without an observer wrapper because it only hands on the state's readonly controllers and
 * form key, which are not replaced; the fields follow the typed text themselves. Reading a
 * changing field of the state directly in here would need the wrapper.
 */
function CustomerForm({ state }: { state: _SharedDataPenawaranState }) {
  const key = state.formKey;
  return (
    <>
      <WebsiteDropdown state={state} />
      <ClearableField controller={state.alamatController} hint="Alamat" formKey={key} name="alamat" />
      <ClearableField controller={state.jenisBisnisController} hint="Jenis Busines" formKey={key} name="jenisBisnis" />
      <ClearableField controller={state.lampiranController} hint="Lampiran" formKey={key} name="lampiran" />
      <ClearableField controller={state.phoneController} hint="No Telepone/Whatsapp" formKey={key} name="phone" keyboard="phone" />
      <ClearableField controller={state.namaController} hint="Nama/PT/CV" formKey={key} name="nama" />
      <ClearableField controller={state.typeBangunanController} hint="Type Bangunan" formKey={key} name="typeBangunan" />
      <ClearableTextArea controller={state.headerController} hint="Deskripsi Header" formKey={key} name="header" />
      <ClearableTextArea controller={state.footerController} hint="Deskripsi Footer" formKey={key} name="footer" />
      <hr />
      <ScrollingClock />
      <hr />
    </>
  );
}

/**
 * Uses the second form key, so adding a product checks these five fields and leaves the customer
 * fields alone.
 */
const ProductForm = observer(function ProductForm({ state }: { state: _SharedDataPenawaranState }) {
  const key = state.productFormKey;
  // True while an add request is running. The button is then disabled, and `tambahkan` tests the
  // same flag, so a second press in that time sends nothing.
  const busy = state.actionCartP;
  return (
    <div className="order-form-body" style={{ padding: 0 }} aria-label="Produk Penawaran">
      <ClearableField controller={state.productNameController} hint="Product Name" formKey={key} name="productName" />
      <ClearableField controller={state.hargaController} hint="Harga" formKey={key} name="harga" keyboard="number" />
      <ClearableField controller={state.sizeController} hint="Size" formKey={key} name="size" />
      <ClearableField controller={state.jumlahController} hint="Jumlah" formKey={key} name="jumlah" keyboard="number" />
      <ClearableField controller={state.keteranganController} hint="Keterangan Product" formKey={key} name="keterangan" />
      <IonButton className={busy ? 'order-form-grey' : 'order-form-red'} disabled={busy} onClick={() => state.tambahkan()}>
        Tambahkan
      </IonButton>
    </div>
  );
});

/**
 * `actionCart`, not the number of lines, decides between the table and the empty text. It turns
 * true as soon as an add has been sent, so the table can stand there for a moment before the new
 * line has been read back.
 */
const CartSection = observer(function CartSection({ state }: { state: _SharedDataPenawaranState }) {
  return (
    <>
      <DetailPesananHeader onDelete={() => void state.deleteCartProduct()} />
      {state.actionCart ? (
        <GetCartDetailsPenawaran
          cart={state.cListCart.listPenawaran}
          onDelete={(idCart, productName) => void state.deleteCartDialog(idCart, productName)}
        />
      ) : (
        <div className="order-form-empty-cart">Belum Ada data</div>
      )}
    </>
  );
});

/**
 * Busy is the reverse of `addButtonOrder`, which is false from the start of the offer request
 * until its answer has been handled. The summary function is an argument of `lanjutkan`, so the
 * tests can pass one that answers at once.
 */
const OfferButton = observer(function OfferButton({ state }: { state: _SharedDataPenawaranState }) {
  if (!state.actionCart) return null;
  return <LanjutkanFooter busy={!state.addButtonOrder} onLanjutkan={() => void state.lanjutkan(showOfferSummary)} />;
});

/** "Share Penawaran": a new offer for one vendor. */
export const SharedDataPenawaran = observer(function SharedDataPenawaran({ vendor }: { vendor: IdVendor }) {
  // The initializer runs when the page mounts and not on later redraws, so the typed texts survive
  // them. A changed `vendor` prop does not reach an existing state; another vendor needs a fresh
  // mount.
  const [state] = useState(() => new _SharedDataPenawaranState(vendor));
  // There is no cleanup to return. A repeated effect, as in React's strict mode, does no harm
  // because `initState` ignores every call after the first.
  useEffect(() => state.initState(), [state]);

  // `isLoading` being true means the website request has ended and the form may show; false shows
  // the spinner. A failed request also ends in true, with an empty list, so the form opens in that
  // case too.
  return (
    <>
      <OrderFormHeader title="Share Penawaran" />
      <IonContent className="order-form-content">
        {state.isLoading ? (
          <div className="order-form-body">
            <InfoRow label="Nama Teknisi" value={vendor.username ?? ''} />
            <InfoRow label="Lokasi Teknisi" value={vendor.kota ?? ''} />
            <CustomerForm state={state} />
            <ProductForm state={state} />
            <CartSection state={state} />
          </div>
        ) : (
          <div className="order-form-spinner">
            <IonSpinner name="circular" aria-label="loading" />
          </div>
        )}
      </IonContent>
      <OfferButton state={state} />
    </>
  );
});
