/*
 * Draws the page of a cancelled order and connects its state to the real dialogs and navigation.
 * The texts come from a plain view computed from the order, while the two buttons only start
 * actions on the state. The state then calls back through the host object to open the vendor
 * dialog or the delete question, sends the request, and closes the page through the same host on
 * success.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import type { OrderLayanan } from '../../model';
import { dialog } from '../../platform/dialog';
import { navigation } from '../../platform/navigation';
import { NoYesActions } from '../../widget/no_yes_actions';
import { PageHeader } from '../../widget/page_header';
import {
  _OrderDetailUpdateState,
  type _VendorChoiceState,
  cancelledOrderView,
  deleteQuestion,
  vendorItemText,
  workDay,
  type OrderDetailUpdateHost,
  type ProductRow,
} from './order_detail_update_state';
import { ProductPicture } from './product_picture';
import './order_detail_update.css';

export { _OrderDetailUpdateState } from './order_detail_update_state';

/**
 * Shows texts that are already formatted. A line with price 250000 and quantity 2 reads "Harga:
 * 250000.0" and "Sub total: 500000.0". The picture is the same placeholder for every row.
 */
function ProductRowView({ row }: { row: ProductRow }) {
  return (
    <div className="odu-product" data-testid="product-row">
      <ProductPicture url={settings.placeholderProductImageUrl} />
      <div className="odu-product-text">
        <div className="odu-product-title">{row.title}</div>
        <div>Harga: {row.price}</div>
        <div>Jumlah: {row.quantity}</div>
        <div className="odu-bold">Sub total: {row.subTotal}</div>
      </div>
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="odu-row">
      <span>{label}</span>
      <span className="odu-row-value">{value}</span>
    </div>
  );
}

/** The dropdown of the re-assignment dialog; it redraws with the chosen vendor. */
const VendorChoiceDialog = observer(function VendorChoiceDialog({
  choice,
  close,
}: {
  /**
   * The same object the state holds while it waits for the dialog. A selection is written into it
   * at once, and the state reads it only after "Yes".
   */
  choice: _VendorChoiceState;
  /**
   * Called without an argument it means "No": the state goes on only when it receives "yes".
   */
  close: (result?: 'yes') => void;
}) {
  // The id travels through the option's text value and back through `Number`, so a vendor without
  // one could not be chosen properly: "null" would come back as NaN. The index in the option keys
  // below keeps them unique even if an id occurs twice.
  const choosable = choice.vendors.filter((vendor) => vendor.idVendor !== null);
  return (
    <div role="dialog" aria-label="Pilih Teknisi">
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">Pilih Teknisi</h2>
        <select
          className="odu-vendor-select"
          aria-label="Pilih Vendor"
          value={choice.chosenId === null ? '' : String(choice.chosenId)}
          onChange={(event) => choice.choose(Number(event.target.value))}
        >
          <option value="" disabled>
            Pilih Vendor
          </option>
          {choosable.map((vendor, index) => (
            <option key={`${vendor.idVendor}-${index}`} value={String(vendor.idVendor)}>
              {vendorItemText(vendor)}
            </option>
          ))}
        </select>
      </div>
      <NoYesActions layout="odu-dialog-actions" onNo={() => close()} onYes={() => close('yes')} />
    </div>
  );
});

/**
 * Holds no data of its own, so one object can serve every mounted page.
 */
const screenHost: OrderDetailUpdateHost = {
  // The state calls this at most once, because it marks itself closed first; a second pop would
  // remove the page underneath.
  closePage: () => navigation.pop(),
  // The promise settles with the value handed to `close`; the chosen vendor is not part of it and
  // stays in `choice`.
  chooseVendor: (choice) => dialog.show<'yes'>((close) => <VendorChoiceDialog choice={choice} close={close} />),
  confirmDelete: (name) => dialog.confirm({ title: 'Konfirmasi!!', message: deleteQuestion(name), cancelLabel: 'No', confirmLabel: 'Yes' }),
};

/** The page of a cancelled order: give it to another vendor, or delete it. */
export const OrderDetailUpdate = observer(function OrderDetailUpdate({ order }: { order: OrderLayanan }) {
  // The initializer runs once per mount, so the state keeps the order it was first given, and
  // re-rendering does not lose a running request. Showing a different order requires a new mount.
  const [state] = useState(() => new _OrderDetailUpdateState(order, screenHost));
  // Leaving the page disposes the state, so an answer that arrives later neither shows a toast nor
  // pops whichever page is then on top.
  useEffect(() => () => state.dispose(), [state]);
  // Worked out again on each render from the order alone. Absent or unreadable cart values have
  // been replaced by fallback texts here, so the markup below needs no null checks.
  const view = cancelledOrderView(order);
  const { customer } = view;

  return (
    <>
      <PageHeader title="Detail pekerjaan" />
      <IonContent>
        <div className="odu-page">
          {view.products.map((row, index) => (
            <ProductRowView key={index} row={row} />
          ))}
          <div className="odu-gap" />
          <div className="odu-row">
            <span className="odu-admin">Admin {state.cPerson.person.username}</span>
            <span className="odu-apk">Apk {view.namaWeb}</span>
          </div>
          <h3 className="odu-heading">Informasi pelanggan</h3>
          <div className="odu-address">
            <IonIcon icon={locationOutline} className="odu-address-icon" />
            <span className="odu-bold odu-two-lines">{customer.addressDetails}</span>
          </div>
          <InfoRow label="Nama Pelanggan" value={customer.customerName} />
          <InfoRow label="Jenis bangunan" value={customer.typeOfResidence.toUpperCase()} />
          <InfoRow label="Jadwal" value={`Jam ${customer.clock} ${workDay(customer.workDate)}`} />
          <InfoRow label="Status pesanan" value="Di batalkan" />
          <InfoRow label="Dibatalkan Oleh" value={view.vendorName} />
          <InfoRow label="Kontak" value={view.vendorPhone} />
          <div className="odu-notes">
            <span>Catatan</span>
            <span className="odu-two-lines">{customer.notes}</span>
          </div>
          <div className="odu-row odu-total">
            <span>Total</span>
            <span>{view.total}</span>
          </div>
          <div className="odu-actions">
            <IonButton
              className="odu-delete"
              onClick={() => void state.dialogDeleteOrder(order.transactionId, customer.customerName)}
            >
              Hapus Order
            </IonButton>
            <IonButton className="odu-reassign" onClick={() => void state.dialogUpdateOrderConfirmation()}>
              Update vendor
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
});
