/*
 * Renders the on-screen invoice of one order and starts the making of its PDFs. InvoicePreview
 * creates one state object, starts its lookup on mount and shows a spinner until the state is
 * loaded. Preview and ThemeSheet then share that object: the first reads its values, the second
 * calls its PDF methods. Whether the sheet is open is kept in InvoicePreview, because the button
 * that opens it sits in Preview while the sheet closes itself.
 */
import { IonButton, IonContent, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { formatIdr } from '../global/format_idr';
import type { OrderLayanan } from '../model/order_layanan';
import { PageHeader } from '../widget/page_header';
import { DEFAULT_ADMIN_NAME, DEFAULT_COMPANY_ADDRESS, DEFAULT_COMPANY_NAME, TERMS_TEXT } from './invoice_lines';
import { _InvoicePreviewState } from './invoice_preview_state';
import { INVOICE_THEMES } from './invoice_themes';
import { bytesDataUrl } from './pdf_images';
import './invoice_preview.css';

export { _InvoicePreviewState } from './invoice_preview_state';

/**
 * The base URL keeps the logo reachable when the app is served from a subfolder. The two parts are
 * joined without a slash, so the base has to end with one.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/images/inv-logo.png`;

function _TableHeaderCell({ label, flex }: { label: string; flex: number }) {
  return (
    <div className="ivp-cell" style={{ flex }}>
      {label}
    </div>
  );
}

/**
 * Columns line up only because the body cells repeat the flex values of the header: 8, 40, 18, 12
 * and 22, which add up to 100. Change a width in both rows.
 */
function _TableCell({ text, flex, align }: { text: string; flex: number; align: 'left' | 'right' | 'center' }) {
  return (
    <div className="ivp-cell" style={{ flex, textAlign: align }}>
      {text}
    </div>
  );
}

/**
 * Called as a plain function, not mounted as a component. The label doubles as the React key, so
 * two rows in the same box must not share one.
 */
function _previewInfoRow(label: string, value: string) {
  return (
    <div className="ivp-info-row" key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The total flag only adds a CSS class; the amount arrives already formatted.
 */
function _summaryRow(label: string, value: string, total = false) {
  return (
    <div className={`ivp-sum-row${total ? ' ivp-sum-total' : ''}`} key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The observer wrapper redraws this when state values it read change, which is how the signature
 * appears after the first display. Website defaults replace only null, so an empty name stays
 * empty, whereas an empty warranty becomes a dash. A raw discount of -50000 is shown as a minus
 * sign before the formatted 50000, and a discount of 0 hides its row. The signature box holds the
 * image, else a spinner while loading, else nothing, as after a failed download.
 */
const Preview = observer(function Preview({ state, openSheet }: { state: _InvoicePreviewState; openSheet: () => void }) {
  const { website } = state;
  // Encodes the image again only when the byte array is replaced, not on each redraw. Null means
  // there is no signature to show.
  const signatureUrl = useMemo(() => (state.signatureBytes ? bytesDataUrl(state.signatureBytes) : null), [state.signatureBytes]);
  return (
    <div className="ivp-column">
      <div className="ivp-header">
        <img className="ivp-logo" src={LOGO} alt="" />
        <div className="ivp-company">
          <p className="ivp-company-name">{website.namaWeb ?? DEFAULT_COMPANY_NAME}</p>
          <p className="ivp-muted">{website.alamatWeb ?? DEFAULT_COMPANY_ADDRESS}</p>
          <p className="ivp-muted">Kontak: {website.noTelpon ?? '-'}</p>
        </div>
        <span className="ivp-badge">INVOICE</span>
      </div>
      <div className="ivp-two">
        <div className="ivp-box">
          <p className="ivp-title">Bill To:</p>
          <p className="ivp-strong">Bpk/Ibu {state.customerName}</p>
          <p className="ivp-muted">Alamat {state.customerAddress}</p>
        </div>
        <div className="ivp-box">
          {_previewInfoRow('No. Invoice', state.invoiceNumber)}
          {_previewInfoRow('Tanggal', state.invoiceDate)}
          {_previewInfoRow('Garansi', state.garansi === '' ? '-' : state.garansi)}
          {_previewInfoRow('Vendor', state.order.username ?? '-')}
        </div>
      </div>
      <div className="ivp-box ivp-table" role="table">
        <div className="ivp-table-row ivp-table-head" role="row">
          <_TableHeaderCell label="No" flex={8} />
          <_TableHeaderCell label="Deskripsi" flex={40} />
          <_TableHeaderCell label="Harga" flex={18} />
          <_TableHeaderCell label="Qty" flex={12} />
          <_TableHeaderCell label="Total" flex={22} />
        </div>
        {state.productsForTable.map((line, index) => (
          <div className="ivp-table-row" role="row" key={index}>
            <_TableCell text={String(index + 1)} flex={8} align="left" />
            <_TableCell text={line.productName} flex={40} align="left" />
            <_TableCell text={formatIdr(line.price)} flex={18} align="right" />
            <_TableCell text={String(line.quantity)} flex={12} align="center" />
            <_TableCell text={formatIdr(line.price * line.quantity)} flex={22} align="right" />
          </div>
        ))}
      </div>
      <div className="ivp-two">
        <div className="ivp-box">
          <p className="ivp-title">Metode Pembayaran</p>
          <p className="ivp-muted">{state.paymentInfo}</p>
        </div>
        <div className="ivp-box">
          {_summaryRow('Subtotal', formatIdr(state._baseSubtotal))}
          {state._discountRaw !== 0 && _summaryRow('Diskon', `- ${formatIdr(Math.abs(state._discountRaw))}`)}
          <div className="ivp-divider" />
          {_summaryRow('Total', formatIdr(state._grandTotal), true)}
        </div>
      </div>
      <div className="ivp-signs">
        <div>
          <p className="ivp-title">Customer Service</p>
          <div className="ivp-sign-box" data-testid="signature-box">
            {signatureUrl ? <img src={signatureUrl} alt="Tanda tangan" /> : state.signatureLoading ? <IonSpinner name="crescent" /> : null}
          </div>
          <div className="ivp-sign-line" />
          <span>{website.admin ?? DEFAULT_ADMIN_NAME}</span>
        </div>
        <div>
          <p className="ivp-title">Customer Signature</p>
          <div style={{ height: 42 }} />
          <div className="ivp-sign-line" />
        </div>
      </div>
      <div className="ivp-box">
        <p className="ivp-title">Terms & Conditions</p>
        <p className="ivp-terms">{TERMS_TEXT}</p>
      </div>
      <IonButton expand="block" className="ivp-button" onClick={openSheet}>
        <IonIcon slot="start" icon={documentText} />
        Pilih Invoice
      </IonButton>
    </div>
  );
});

/**
 * Needs no observer wrapper, since its render reads no values from the state and only its click
 * handlers use it. Breakpoint 0 lets a downward swipe dismiss the sheet, and onDidDismiss then
 * sets the parent's flag back to false. The built-in handle is off because the body draws its own.
 */
function ThemeSheet({ state, isOpen, close }: { state: _InvoicePreviewState; isOpen: boolean; close: () => void }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={close} initialBreakpoint={1} breakpoints={[0, 1]} className="ivp-sheet" handle={false}>
      <div className="ivp-sheet-body">
        <div className="ivp-handle" />
        <p className="ivp-title">Pilih Tema Invoice</p>
        {INVOICE_THEMES.map((theme) => (
          <button
            type="button"
            className="ivp-theme-row"
            key={theme.themeKey}
            onClick={() => {
              close();
              // Not awaited: the method catches and logs its own errors, so no rejection escapes
              // from here.
              void state._generatePdfWithTheme(theme);
            }}
          >
            <span className="ivp-swatch" style={{ background: theme.swatch }} />
            {theme.label}
          </button>
        ))}
        <IonButton expand="block" className="ivp-button" onClick={() => void state.getPdf(window.innerWidth)}>
          Default Invoice
        </IonButton>
      </div>
    </IonModal>
  );
}

/** The customer invoice of one order, from which its PDFs are made. */
export const InvoicePreview = observer(function InvoicePreview({ order }: { order: OrderLayanan }) {
  // The initializer runs once per mount, so the state keeps the order it was first given; showing
  // another order takes a new mount.
  const [state] = useState(() => new _InvoicePreviewState(order));
  const [sheetOpen, setSheetOpen] = useState(false);
  // React's Strict Mode runs this effect, its cleanup and the effect again in development. The
  // state allows for that: initState can be called after dispose and does not send a second
  // lookup.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // A failed lookup also sets loaded, so the spinner gives way to an invoice with default values.
  // The signature is not waited for here.
  if (!state.loaded) {
    return (
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="crescent" aria-label="Memuat" />
        </div>
      </IonContent>
    );
  }
  return (
    <>
      <PageHeader title="Preview Invoice" />
      <IonContent className="ivp-page">
        <Preview state={state} openSheet={() => setSheetOpen(true)} />
      </IonContent>
      <ThemeSheet state={state} isOpen={sheetOpen} close={() => setSheetOpen(false)} />
    </>
  );
});
