/*
 * Draws the cards and buttons of the order detail page: products, customer data, costs, profit
 * breakdown and actions. Helper functions turn the order into rows, labels and amounts, and the
 * components here lay them out, with dashes or a muted line where data is missing. The product,
 * cost and profit cards depend only on their props, while the customer card observes the page
 * state directly. Clicks go back to that state, whose requests may replace the order, and the new
 * order then flows down through the cards again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  callOutline,
  calendarOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  createOutline,
  documentTextOutline,
  homeOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatIdr } from '../../global/format_idr';
import type { OrderLayanan } from '../../model';
import {
  _AsalModal,
  _KeyValue,
  _KeyValueMultiline,
  _KeyValueStrong,
  _MiniCaps,
  _PriceLine,
  _PriceModal,
  _PriceTotal,
  _RowWithEdit,
  _SectionCard,
  Divider,
} from './order_detail_parts';
import type { _OrderDetailProgressState } from './order_detail_progress_state';
import {
  capitalButtonLabel,
  costSummary,
  customerInfo,
  hasPaymentProof,
  MISSING,
  orDash,
  paymentText,
  productPieces,
  productRow,
  profitRows,
} from './order_detail_values';
import { dialogBuktiPayment } from './payment_proof_dialog';
import { ProductPicture } from './product_picture';

/**
 * Takes the place of a single product row or of the whole profit breakdown when its helper returns
 * null.
 */
const UNREADABLE = 'Data tidak dapat dibaca';

export function ItemLayanan({ order }: { order: OrderLayanan }) {
  // An order without products gives an empty list and a short notice. Otherwise each piece is read
  // on its own, so one bad entry does not hide the others.
  const pieces = productPieces(order.detailProduct);
  return (
    <_SectionCard title="Item layanan">
      {pieces.length === 0 ? (
        <p className="odp-muted">Layanan belum ditambahkan</p>
      ) : (
        <div className="odp-products">
          {pieces.map((piece, index) => {
            // Null marks a piece that could not be read. It keeps its place in the list as a muted
            // line, and the pieces after it are drawn as usual.
            const row = productRow(piece);
            if (row === null) {
              return (
                <p key={index} className="odp-muted">
                  {UNREADABLE}
                </p>
              );
            }
            return (
              <div key={index} className="odp-product" data-testid="product-row">
                <ProductPicture url={row.image} />
                <div className="odp-product-body">
                  <div className="odp-product-title odp-two-lines">{row.title}</div>
                  <_KeyValue label="Harga" value={formatIdr(row.price)} />
                  <_KeyValue label="Jumlah" value={row.quantityText} />
                  <_KeyValueStrong label="Subtotal" value={formatIdr(row.subtotal)} />
                </div>
              </div>
            );
          })}
        </div>
      )}
    </_SectionCard>
  );
}

/**
 * An observer in its own right, since it takes the state instead of an order: a reload after an
 * edit redraws this card with the new values.
 */
export const InformasiPelanggan = observer(function InformasiPelanggan({ state }: { state: _OrderDetailProgressState }) {
  const order = state.orderLayanan;
  // May be missing altogether, hence the optional access and the placeholder on each customer
  // line. The residence price is compared with null only, so a price of 0 is formatted as an
  // amount and not shown as missing.
  const customer = customerInfo(order);
  // Returns a click handler for one field: edit('name') does nothing until clicked, then asks for
  // the new text and saves it under that key. The id comes from the order of this render.
  const edit = (key: 'address_details' | 'name' | 'phone') => () => void state.updateDataOrder(order.transactionId, key);
  const chips = (
    <>
      <_MiniCaps text={`Admin ${state.cPerson.person.username}`} color="#2196F3" />
      <_MiniCaps text={`APK ${order.namaWeb ?? MISSING}`} color="#F44336" />
    </>
  );
  return (
    <_SectionCard title="Informasi pelanggan" trailing={chips}>
      <_RowWithEdit caption="Alamat" value={customer?.addressDetails ?? MISSING} onEdit={edit('address_details')} />
      <_RowWithEdit caption="Nama pelanggan" value={customer?.name ?? MISSING} onEdit={edit('name')} />
      <_RowWithEdit caption="Kontak" value={customer?.phone ?? MISSING} onEdit={edit('phone')} />
      <_KeyValue label="Jadwal" icon={calendarOutline} value={customer?.schedule ?? MISSING} />
      <_KeyValueStrong
        label={customer?.residenceType ?? MISSING}
        icon={homeOutline}
        value={customer?.priceResidence == null ? MISSING : formatIdr(customer.priceResidence)}
      />
      <Divider />
      <_KeyValue label="Status pesanan" value={(order.status ?? '').toUpperCase()} />
      <_KeyValue label="Vendor" value={orDash(order.username)} />
      <_KeyValue label="Kontak Vendor" value={orDash(order.phone)} />
      <_KeyValueMultiline label="Catatan" value={customer?.notes ?? MISSING} />
      <_KeyValue label="Order Dibuat" value={orDash(order.timestamp)} />
      <_KeyValue label="Terakhir Update" value={orDash(order.updatedAt)} />
      <div className="odp-capital-button">
        <IonButton fill="outline" size="small" onClick={() => void state._showUpdateModalBottomSheet()}>
          <IonIcon slot="start" icon={walletOutline} />
          {capitalButtonLabel(order)}
        </IonButton>
      </div>
    </_SectionCard>
  );
});

/**
 * Shows what the customer pays. With a sub total of 1,000,000 and a discount of 12.5, the discount
 * line reads "- Rp 125.000" and the total "Rp 875.000". The two capital rows appear only when the
 * summary carries a capital, so an order whose modal is '0' ends at the total.
 */
export function RingkasanBiaya({ order }: { order: OrderLayanan }) {
  const summary = costSummary(order);
  return (
    <_SectionCard title="Ringkasan biaya">
      <_PriceLine label="Sub Total" amount={summary.subTotal} />
      <_PriceLine label={summary.discountLabel} amount={summary.discountAmount} />
      <Divider />
      <_PriceTotal amount={summary.totalBayar} />
      {summary.capital && (
        <>
          <_PriceModal amount={summary.capital.modal} />
          <_AsalModal source={summary.capital.asalModal} />
        </>
      )}
    </_SectionCard>
  );
}

/** The rows of "Rincian profit", from the order money arithmetic. */
export function buildProfitOrder(order: OrderLayanan, opsi: string) {
  // The same order can give other rows under another option, which is why the option must have
  // been loaded before this card is drawn. Null means the figures could not be worked out, and
  // then the payment line is left out too.
  const rows = profitRows(order, opsi);
  if (rows === null) return <p className="odp-muted">{UNREADABLE}</p>;
  // Decides both the link style and whether the button works. The click handler still tests
  // imagePayment, which gives the dialog a value that is neither null nor empty.
  const proof = hasPaymentProof(order);
  return (
    <>
      {rows.map((row, index) => (
        <div key={index} className={`odp-profit-row odp-profit-${row.style}`}>
          <span>{row.label}</span>
          <span>{formatIdr(row.amount)}</span>
        </div>
      ))}
      <div className="odp-profit-row">
        <span>Metode Pembayaran</span>
        <button
          type="button"
          className={proof ? 'odp-payment-text odp-payment-link' : 'odp-payment-text'}
          disabled={!proof}
          onClick={() => order.imagePayment && void dialogBuktiPayment(order.imagePayment)}
        >
          {paymentText(order.metodePayment)}
        </button>
      </div>
    </>
  );
}

/**
 * Wraps the rows in a card, so the title stays visible even when the figures cannot be read.
 */
export function RincianProfit({ order, opsi }: { order: OrderLayanan; opsi: string }) {
  return <_SectionCard title="Rincian profit">{buildProfitOrder(order, opsi)}</_SectionCard>;
}

/**
 * Cancel, completion and chat call the page state directly, while edit and invoice come in as
 * callbacks because they open other screens, which the page component handles. Nothing observable
 * is read while rendering, so it needs no observer wrapper. Whether the row appears at all is
 * decided by the caller.
 */
export function ActionRows({ state, onEdit, onInvoice }: { state: _OrderDetailProgressState; onEdit: () => void; onInvoice: () => void }) {
  // The click handlers drop the promises with "void", because the state methods report their own
  // results through messages, the log or closing the page.
  return (
    <div className="odp-actions">
      <div className="odp-action-row">
        <IonButton className="odp-btn-cancel" onClick={() => void state.dialogOrderConfirmationCansel()}>
          <IonIcon slot="start" icon={closeCircleOutline} />
          Cancel
        </IonButton>
        <IonButton className="odp-btn-done" onClick={() => void state.dialogOrderConfirmationSelesai()}>
          <IonIcon slot="start" icon={checkmarkCircleOutline} />
          Selesai
        </IonButton>
        <IonButton className="odp-btn-edit" onClick={onEdit}>
          <IonIcon slot="start" icon={createOutline} />
          Edit
        </IonButton>
      </div>
      <div className="odp-action-row">
        <IonButton fill="outline" className="odp-btn-chat" onClick={() => void state.whatsappConfirmasi()}>
          <IonIcon slot="start" icon={callOutline} />
          Hubungi Teknisi
        </IonButton>
        <IonButton fill="outline" className="odp-btn-invoice" onClick={onInvoice}>
          <IonIcon slot="start" icon={documentTextOutline} />
          Cetak Invoice PDF
        </IonButton>
      </div>
    </div>
  );
}
