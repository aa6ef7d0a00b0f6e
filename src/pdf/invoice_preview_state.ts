/*
 * Holds the data behind the invoice preview and hands it to the PDF builders. initState starts a
 * website lookup for the order; its answer is gathered in a draft, published in one step and, if
 * it was read completely, followed by the signature download. The shown values are getters that
 * pass the order and website to the helpers of invoice_lines, so the screen and the PDFs draw on
 * the same object. dispose makes a pending signature download leave the state untouched.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { decodeJsonObject, getRequest, isStatusOk, isSuccessEqual } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import { signatureUrl } from './signature_url';
import { DataWebsite } from '../model/data_website';
import type { JsonObject, JsonValue } from '../model/json';
import { isJsonObject } from '../model/json';
import type { OrderLayanan } from '../model/order_layanan';
import { textOfValue } from '../model/read_rules';
import { errorText, log } from '../platform/log';
import { random } from '../platform/random';
import {
  customerAddress,
  customerName,
  invoiceDate,
  invoiceNumber,
  invoiceProducts,
  parseMainAddress,
  paymentInfo,
  previewTotals,
  tableProducts,
  vendorName,
  type Product,
} from './invoice_lines';
import type { InvoiceTheme } from './invoice_themes';
import { fetchImageFromUrl } from './pdf_images';

export { fetchImageFromUrl };


/**
 * Shared by all states as their starting value, so it must not be changed in place; websiteOf
 * builds a new object instead.
 */
const EMPTY_WEBSITE = new DataWebsite(null, null, null, null, null, null, null, null, null, null, null);

type WebsiteText = 'admin' | 'namaWeb' | 'noInv' | 'noRek' | 'noTelpon' | 'ttd' | 'alamatWeb';
/**
 * A plain, unobserved copy of the fields the lookup may change, so half-read answers do not reach
 * the screen during parsing.
 */
type WebsiteDraft = Record<WebsiteText, string | null>;

function draftOf(website: DataWebsite): WebsiteDraft {
  const { admin, namaWeb, noInv, noRek, noTelpon, ttd, alamatWeb } = website;
  return { admin, namaWeb, noInv, noRek, noTelpon, ttd, alamatWeb };
}

/**
 * The constructor takes its arguments by position, and the draft values share one type, so the
 * compiler would not notice two of them swapped. Fields outside the draft are carried over from
 * base.
 */
function websiteOf(base: DataWebsite, draft: WebsiteDraft): DataWebsite {
  return new DataWebsite(
    base.id,
    base.transactionId,
    base.idWeb,
    draft.noInv,
    draft.namaWeb,
    draft.alamatWeb,
    draft.noRek,
    draft.noTelpon,
    draft.admin,
    draft.ttd,
    base.lokasiWeb,
  );
}

/**
 * Missing and null both give null, but any other non-text value throws and so ends the reading of
 * the answer.
 */
function strictText(data: JsonObject, key: string): string | null {
  const value: JsonValue | undefined = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * Also accepts values that are not text: a phone sent as the number 62811 becomes "62811".
 */
function looseText(json: JsonObject, key: string): string | null {
  const value: JsonValue | undefined = json[key];
  return value === undefined || value === null ? null : textOfValue(value);
}

/** The invoice preview of one order: the website lookup, the signature and every shown value. */
export class _InvoicePreviewState {
  loaded = false;
  website: DataWebsite = EMPTY_WEBSITE;
  garansi = '';
  signatureBytes: Uint8Array | null = null;
  signatureLoading = false;
  /** Cleared when the screen closes, so late answers change nothing. */
  private shown = true;
  /** One fallback number per screen, so the preview and every A4 invoice agree. */
  private fallbackDraw: number | null = null;
  private started = false;

  constructor(readonly order: OrderLayanan) {
    // fallbackDraw has to stay unobserved because the invoiceNumber getter writes it, and MobX
    // forbids changing observables inside a computed value. The order is not tracked either, so
    // later changes to it would not trigger a redraw.
    makeAutoObservable<this, 'shown' | 'fallbackDraw' | 'started'>(this, { order: false, shown: false, fallbackDraw: false, started: false, random: false });
  }

  /** Draws from the app's random source (fallback invoice number, file names). */
  readonly random = (maxExclusive: number): number => random.nextInt(maxExclusive);

  /** Starts the lookup once per screen, however often the view mounts. */
  initState(): void {
    // Set before the started check, so that a remount during a running lookup lets its answer in
    // again.
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.getDataWebDanGaransi();
  }

  dispose(): void {
    this.shown = false;
  }

  async getDataWebDanGaransi(): Promise<void> {
    // An order without a website sends the literal text id_web=null.
    const url = `${apiUrl('/aksi_website/get_website.php')}?id_web=${String(this.order.idWeb)}&transaction_id=${String(this.order.transactionId)}`;
    const draft = draftOf(this.website);
    let garansi = this.garansi;
    let stored = false;
    try {
      const response = await getRequest(url);
      const json = isStatusOk(response) ? decodeJsonObject(response) : null;
      // A bad status, an undecodable body or a success value that does not match, such as the text
      // "true", ends here with the defaults kept and no signature request.
      if (json === null || !isSuccessEqual(json)) {
        runInAction(() => {
          this.loaded = true;
        });
        return;
      }
      const data = json.data;
      if (!isJsonObject(data)) throw new TypeError('data is not an object');
      // The order of these reads matters, because a throw keeps what was read before it. With
      // no_inv sent as 5, admin and nama_web survive, while ttd and the warranty keep their
      // earlier values.
      draft.admin = strictText(data, 'admin');
      draft.namaWeb = strictText(data, 'nama_web');
      draft.noInv = strictText(data, 'no_inv');
      draft.noRek = strictText(data, 'no_rek');
      draft.noTelpon = looseText(data, 'no_telpon') ?? draft.noTelpon;
      draft.ttd = strictText(data, 'ttd');
      draft.alamatWeb = strictText(data, 'alamat_web');
      garansi = looseText(json, 'garansi') ?? garansi;
      // Reached only when no read threw; a partial answer is still shown but fetches no signature.
      stored = true;
    } catch (error) {
      log.error(errorText(error));
    }
    if (!this.shown) return;
    // After an await, MobX changes need their own action. Grouping them means observers never see
    // loaded set while the website is still the old one.
    runInAction(() => {
      this.website = websiteOf(this.website, draft);
      this.garansi = garansi;
      this.loaded = true;
    });
    if (stored) await this._loadSignatureFromServer();
  }

  async _loadSignatureFromServer(): Promise<void> {
    const ttd = this.website.ttd;
    if (ttd === null || ttd === '') return;
    // Runs before the first await, so it is still inside the action MobX wraps around this method;
    // the later writes need runInAction.
    this.signatureLoading = true;
    try {
      const bytes = await fetchImageFromUrl(signatureUrl(ttd));
      if (!this.shown) return;
      runInAction(() => {
        this.signatureBytes = bytes;
      });
    } catch (error) {
      // A failed download goes on to clear the loading flag, leaving the bytes null and the
      // signature box empty.
      log.error(`Error load signature: ${errorText(error)}`);
    }
    if (!this.shown) return;
    runInAction(() => {
      this.signatureLoading = false;
    });
  }

  get _parseMainAddress(): JsonObject | null {
    return parseMainAddress(this.order.address);
  }

  get products(): Product[] {
    return invoiceProducts(this.order);
  }

  /**
   * Adds the residence cost as a row of its own, for example "Biaya Bangunan (APARTEMEN)" after
   * "Cuci AC". The totals take products instead of this list.
   */
  get productsForTable(): Product[] {
    return tableProducts(this.products);
  }

  get customerName(): string {
    return customerName(this._parseMainAddress);
  }

  get customerAddress(): string {
    return customerAddress(this._parseMainAddress);
  }

  get paymentInfo(): string {
    return paymentInfo(this.website, this.order);
  }

  get vendorName(): string {
    return vendorName(this.order);
  }

  get invoiceDate(): string {
    return invoiceDate();
  }

  get invoiceNumber(): string {
    // The callback supplies a number when the website has none: a draw of 42 ends the invoice
    // number in 0042. The first draw is kept, even if it is 0, so repeated reads agree.
    return invoiceNumber(this.website, (max) => {
      this.fallbackDraw ??= this.random(max);
      return this.fallbackDraw;
    });
  }

  get _subtotal(): number {
    return previewTotals(this.order, this.products).subtotal;
  }

  get _discountRaw(): number {
    return previewTotals(this.order, this.products).discountRaw;
  }

  /**
   * Two units at 250000 plus a residence price of 25000 give 525000. A discount of "10" gives a
   * raw discount of -50000, and the grand total is 475000.
   */
  get _baseSubtotal(): number {
    return previewTotals(this.order, this.products).baseSubtotal;
  }

  get _grandTotal(): number {
    return previewTotals(this.order, this.products).grandTotal;
  }

  /** The themed A4 invoice: made, written as /invoice_<n>.pdf and opened; nothing on failure. */
  async _generatePdfWithTheme(theme: InvoiceTheme): Promise<void> {
    try {
      // Loaded on demand inside the try, so a failed import is logged like a failed build.
      const { generateInvoice } = await import('./invoice_a4');
      const bytes = await generateInvoice(this, theme);
      const { writeAndOpen } = await import('../platform/documents');
      // Drawn only after the build succeeded, and separate from the fallback invoice number.
      await writeAndOpen(`/invoice_${this.random(10_000_000)}.pdf`, bytes, 'application/pdf');
    } catch (error) {
      log.error(`Error invoice: ${errorText(error)}`);
    }
  }

  /** The 80 mm roll receipt: made, written as /mydocument<n>.pdf and opened; nothing on failure. */
  async getPdf(screenWidth: number): Promise<void> {
    // This is the imported random source, not the class field of the same name. The number is
    // drawn before building, so a failed receipt uses one up too.
    const n = random.nextInt(10_000_000);
    try {
      const { buildRollReceipt } = await import('./invoice_roll');
      const bytes = await buildRollReceipt(this, screenWidth);
      const { writeAndOpen } = await import('../platform/documents');
      await writeAndOpen(`/mydocument${n}.pdf`, bytes, 'application/pdf');
    } catch (error) {
      log.error(`Error receipt: ${errorText(error)}`);
    }
  }
}
