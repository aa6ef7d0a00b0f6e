/*
 * Holds what is typed into the offer form and takes it to the back end in two stages: product
 * lines go one by one into a cart kept there, and the whole cart then goes out as one offer. After
 * a successful change the cart is read back, so the shared list and `totalPrice` follow the server
 * and not local edits. Control runs from `initState` through `tambahkan` to `lanjutkan`, which
 * checks website and form, waits for the summary and sends; success empties the cart again. Three
 * flags steer the page: `actionCart`, `actionCartP` and `addButtonOrder`.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiHelper, decodeJsonObject, doubleText, intText, isSuccessStrict, readList } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { CListCart } from '../../controller/c_list_cart';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { workDateText, workSchedule } from '../../global/work_schedule';
import { cartLinesText, DataWebsite, InfoCartPenawaran, offerAddressObject, writeJson, type IdVendor, type JsonOutObject } from '../../model';
import { dialog } from '../../platform/dialog';
import { errorText, log } from '../../platform/log';
import { InfoMessage } from '../../widget/info_message';
import { validateJamKerja } from '../../widget/scrolling_clock';
import { TextController } from '../../widget/text_controller';
import { ADD_FAILED_TEXT, confirmCartDeletion, DELETE_FAILED_TEXT, FORM_INVALID_TEXT, PRICE_REQUIRED, PRODUCT_NAME_REQUIRED, SIZE_REQUIRED } from '../shared_data/cart_operations';
import { FormKey, requiredText } from '../shared_data/form_key';
import { cleanTypedText, phonePlus62 } from '../shared_data/input_cleaning';
import { NO_WEBSITE_TEXT } from '../shared_data/share_data_order_state';
import { offerCartSum, typedDouble, typedInteger } from './offer_cart';

export const OFFER_CREATED_TEXT = 'Berhasil membuat penawaran';
export const OFFER_FAILED_TEXT = 'Gagal membuat penawaran';
/**
 * Only a starting value for the letter: the user can edit it, and a field that has been emptied
 * fails its required check.
 */
export const DEFAULT_HEADER_TEXT =
  'Kami dari Ganti Nama Bisnis Anda dengan bangga menawarkan solusi komprehensif untuk kebutuhan sistem pendingin ruangan Atau AC di perusahaan Anda. Dengan pengalaman bertahun-tahun di bidang AC dan tim teknisi berpengalaman, kami berkomitmen untuk menghadirkan layanan terbaik guna memastikan kenyamanan dan efisiensi di setiap sudut tempat kerja Anda. Berikut adalah layanan yang kami tawarkan.';
export const DEFAULT_FOOTER_TEXT =
  'Kami siap memberikan layanan yang disesuaikan dengan kebutuhan Ganti nama Pt Yang Dituju, serta memberikan konsultasi mendalam untuk menemukan solusi pendingin terbaik sesuai dengan anggaran dan kebutuhan operasional perusahaan. Besar harapan Kami Bapak Ibu Nama mau menerima penawaran yang kami tawarkan, terimakasih banyak atas responnya';

/** The summary dialog; the view supplies it so the state stays free of drawing. */
export type OfferSummaryDialog = (state: _SharedDataPenawaranState, lines: readonly InfoCartPenawaran[]) => Promise<'yes' | undefined>;

/** The offer form of one vendor: letter texts, customer, schedule, the offer cart and the offer request. */
export class _SharedDataPenawaranState {
  readonly vendor: IdVendor;
  readonly cPerson: CPerson;
  /**
   * Comes from the registry. `getList` writes the lines into it, and the cart table, the summary
   * and the offer request take them from there.
   */
  readonly cListCart: CListCart;
  /**
   * Guards `lanjutkan`, while `productFormKey` guards `tambahkan`. Because the two are checked
   * apart, an offer can be sent while the product form is empty.
   */
  readonly formKey = new FormKey();
  readonly productFormKey = new FormKey();
  readonly alamatController = new TextController();
  readonly jenisBisnisController = new TextController('Penyedia Jasa Layanan');
  readonly lampiranController = new TextController();
  readonly phoneController = new TextController();
  readonly namaController = new TextController();
  readonly typeBangunanController = new TextController();
  readonly headerController = new TextController(DEFAULT_HEADER_TEXT);
  readonly footerController = new TextController(DEFAULT_FOOTER_TEXT);
  readonly productNameController = new TextController();
  readonly hargaController = new TextController();
  readonly sizeController = new TextController();
  readonly jumlahController = new TextController();
  readonly keteranganController = new TextController();
  /**
   * Turns true with the first add sent and false when the cart is emptied. It does not follow the
   * number of lines.
   */
  actionCart = false;
  actionCartP = false;
  /**
   * Goes to true once, when the website request has ended, and is not set back.
   */
  isLoading = false;
  addButtonOrder = true;
  /**
   * Null means that no website has been chosen, and `lanjutkan` then stops with a message.
   */
  selectedIdWeb: string | null = null;
  selectedNamaWeb: string | null = null;
  listDataWebsite: DataWebsite[] = [];
  /**
   * Price times quantity over the cart lines. A cart read sets it to 0 first and fills it again
   * together with the new lines.
   */
  totalPrice = 0.0;
  private started = false;

  constructor(vendor: IdVendor) {
    this.vendor = vendor;
    this.cPerson = registry.put(CPerson, () => new CPerson());
    this.cListCart = registry.put(CListCart, () => new CListCart());
    const customer: [string, TextController, string][] = [
      ['alamat', this.alamatController, 'Alamat Harus Disi'],
      ['jenisBisnis', this.jenisBisnisController, 'Jenis Bisnis harus Diisi'],
      ['lampiran', this.lampiranController, 'Lampiran Harus Disi'],
      ['phone', this.phoneController, 'Telpone harus di isi'],
      ['nama', this.namaController, 'Nama/PT/CV Harus Di isi'],
      ['typeBangunan', this.typeBangunanController, 'Tipe Bangunan Harus Disi'],
      ['header', this.headerController, 'Descripsi Header Harus Diisi'],
      ['footer', this.footerController, 'Descripsi Footer Harus Diisi'],
    ];
    // The check is given a function and not the text, so it reads what the controller holds when
    // the form is validated, not what it held at construction.
    for (const [name, controller, message] of customer) this.formKey.register(name, requiredText(() => controller.text, message));
    // The hour chooser stands inside the customer form.
    this.formKey.register('jamKerja', validateJamKerja);
    const product: [string, TextController, string][] = [
      ['productName', this.productNameController, PRODUCT_NAME_REQUIRED],
      ['harga', this.hargaController, PRICE_REQUIRED],
      ['size', this.sizeController, SIZE_REQUIRED],
      ['jumlah', this.jumlahController, 'Jumlah harus Ditentukan'],
      ['keterangan', this.keteranganController, 'Keterangan harus Ditentukan'],
    ];
    for (const [name, controller, message] of product) this.productFormKey.register(name, requiredText(() => controller.text, message));
    // `false` keeps a member out of MobX: the fixed objects are not replaced, and the async
    // methods stay plain functions. State changes after an `await` therefore go through the
    // setters, which are actions, or through `runInAction`. The website list is watched by
    // reference, so it has to be replaced as a whole to be noticed. `started` is named in the type
    // argument because it is private.
    makeAutoObservable<_SharedDataPenawaranState, 'started'>(this, {
      vendor: false,
      cPerson: false,
      cListCart: false,
      formKey: false,
      productFormKey: false,
      listDataWebsite: observableRef,
      started: false,
      initState: false,
      getDataWebsite: false,
      getList: false,
      addCart: false,
      addProductCustom: false,
      tambahkan: false,
      deleteCartDialog: false,
      deleteCartDataBaseId: false,
      deleteCartProduct: false,
      deleteCartDataBase: false,
      lanjutkan: false,
      dialogConfirmasiOrder: false,
      addOrder: false,
      getListDateAddress: false,
      orderRequestFields: false,
    });
  }

  get adminIdText(): string {
    return intText(this.cPerson.person.adminId);
  }

  setActionCart(value: boolean): void {
    this.actionCart = value;
  }

  setActionCartP(value: boolean): void {
    this.actionCartP = value;
  }

  setAddButtonOrder(value: boolean): void {
    this.addButtonOrder = value;
  }

  /**
   * Takes no value, since the flag only ever moves from false to true.
   */
  setIsLoading(): void {
    this.isLoading = true;
  }

  setListDataWebsite(list: DataWebsite[]): void {
    this.listDataWebsite = list;
  }

  selectWebsite(idWeb: string): void {
    this.selectedIdWeb = idWeb;
    // An id that is not in the loaded list gives a null name, but the id itself is still kept as
    // the choice.
    this.selectedNamaWeb = this.listDataWebsite.find((website) => website.idWeb === idWeb)?.namaWeb ?? null;
    log.info(idWeb);
  }

  /** Opening the form: the websites once; the cart is read only after the first add. */
  initState(): void {
    if (this.started) return;
    // Set before the request goes out, so a second call while it is running does nothing.
    this.started = true;
    // `getDataWebsite` catches its own errors and answers with an empty list, so the steps below
    // also run after a failure. The list is set before the flag, so the form has its websites when
    // it first appears.
    void this.getDataWebsite().then((list) => {
      this.setListDataWebsite(list);
      this.setIsLoading();
    });
  }

  async getDataWebsite(): Promise<DataWebsite[]> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/aksi_website/get_data_web_all.php'), { admin_id: this.adminIdText });
      if (response.status !== 200) {
        log.error(`getDataWebsite status ${response.status}`);
        return [];
      }
      const json = decodeJsonObject(response);
      // A 200 status is not enough: the body must report success as well, otherwise the answer is
      // treated like a failed request.
      if (!isSuccessStrict(json)) {
        log.error('getDataWebsite: no success');
        return [];
      }
      return readList(json.data, DataWebsite.fromJson, []);
    } catch (error) {
      log.error(`getDataWebsite error: ${errorText(error)}`);
      return [];
    }
  }

  /** Reads the whole offer cart back into the mirror; `success` false empties it. */
  async getList(): Promise<void> {
    // Set to 0 before the request, so no old sum stands while the cart is being read. If the read
    // fails it stays 0 until the next read, or until `dialogConfirmasiOrder` adds up the lines
    // again.
    runInAction(() => (this.totalPrice = 0.0));
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cartPenawaran/get.php'), { admin_id: this.adminIdText });
      // Another status leaves the earlier lines in place, unlike an answer without success, which
      // replaces them with an empty list.
      if (response.status !== 200) return;
      const json = decodeJsonObject(response);
      const lines: InfoCartPenawaran[] = [];
      if (isSuccessStrict(json)) readList(json.data, InfoCartPenawaran.fromJson, lines);
      // Lines and total change in one action, so no observer sees the new lines next to the old
      // total.
      runInAction(() => {
        this.cListCart.setListPenawaran(lines);
        this.totalPrice = offerCartSum(lines);
      });
    } catch (error) {
      log.error(`getList error: ${errorText(error)}`);
    }
  }

  /**
   * Posts a single line and adds nothing locally; the table changes only when `getList` has read
   * the cart back.
   */
  async addCart(productName: string, size: string, quantity: number, description: string, price: number): Promise<void> {
    this.setActionCartP(true);
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cartPenawaran/add.php'), {
        admin_id: this.adminIdText,
        product_name: productName,
        price: doubleText(price),
        size,
        description,
        quantity: intText(quantity),
        image: settings.placeholderProductImageUrl,
      });
      // Cleared as soon as the answer is in, before the status is looked at, so every way out
      // leaves the button usable. Reading the cart back is not part of the busy time.
      this.setActionCartP(false);
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) void this.getList();
      else InfoMessage.snackbar(ADD_FAILED_TEXT);
    } catch (error) {
      this.setActionCartP(false);
      log.error(`addCart error: ${errorText(error)}`);
    }
  }

  /** Sends the product form's line; false when the price or the quantity cannot be read. */
  addProductCustom(): boolean {
    // The fields may hold more than digits: `Rp 25.000` gives 25000 and `2 unit` gives 2. A text
    // without a digit, such as `-`, gives null, and nothing is sent.
    const price = typedDouble(this.hargaController.text);
    const quantity = typedInteger(this.jumlahController.text);
    if (price === null || quantity === null) return false;
    // Name and size are cleaned, so `1/2 PK` goes out as `12 PK`, while the description is passed
    // on as typed. The call is not awaited: true means that the line was sent, not that the back
    // end took it.
    void this.addCart(
      cleanTypedText(this.productNameController.text),
      cleanTypedText(this.sizeController.text),
      quantity,
      this.keteranganController.text,
      price,
    );
    return true;
  }

  /** "Tambahkan" under the product form. */
  tambahkan(): void {
    // Tested before the form check, so pressing during a running add shows no message either.
    if (this.actionCartP) return;
    if (!this.productFormKey.validate()) {
      InfoMessage.snackbar(FORM_INVALID_TEXT);
      return;
    }
    // Opens the cart section without waiting for the answer. When the numbers cannot be read, the
    // flag keeps its value.
    if (this.addProductCustom()) this.setActionCart(true);
  }

  /**
   * The question names the product and the cart id, which tells two lines of the same product
   * apart. Any result other than "yes" deletes nothing.
   */
  async deleteCartDialog(idCart: number, productName: string): Promise<void> {
    const result = await dialog.confirm({
      title: 'Konfirmasi',
      message: `Apakah anda ingin hapus ${productName} ${idCart} yang sudah ditambahkan?`,
      cancelLabel: 'No',
      confirmLabel: 'Yes',
    });
    if (result === 'yes') await this.deleteCartDataBaseId(idCart);
  }

  async deleteCartDataBaseId(idCart: number): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cartPenawaran/delete_cart_id.php'), {
        admin_id: this.adminIdText,
        id_cart_penawaran: intText(idCart),
      });
      // The status alone decides here; the body is not looked at. The line leaves the table and
      // the total through the read that follows.
      if (response.status === 200) void this.getList();
      else InfoMessage.snackbar(DELETE_FAILED_TEXT);
    } catch (error) {
      log.error(`deleteCartDataBaseId error: ${errorText(error)}`);
    }
  }

  async deleteCartProduct(): Promise<void> {
    // The question is asked here and not in `deleteCartDataBase`, because `addOrder` calls that
    // method directly and must empty the cart without asking.
    if (await confirmCartDeletion()) await this.deleteCartDataBase();
  }

  /** Empties the offer cart, clears the product form and puts the cart out of use. */
  async deleteCartDataBase(): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cartPenawaran/delete_cart_data_base.php'), { admin_id: this.adminIdText });
      // Returns before anything is cleared, so after a failure the product form and the cart stay
      // on the page.
      if (response.status !== 200) {
        InfoMessage.snackbar(DELETE_FAILED_TEXT);
        return;
      }
      void this.getList();
      // Runs while the read above is still waiting, so the cart section closes at once and the old
      // lines are not shown until the answer. The customer fields are left alone, ready for a next
      // offer.
      runInAction(() => {
        this.jumlahController.clear();
        this.sizeController.clear();
        this.productNameController.clear();
        this.hargaController.clear();
        this.keteranganController.clear();
        this.actionCart = false;
      });
    } catch (error) {
      log.error(`deleteCartDataBase error: ${errorText(error)}`);
    }
  }

  /** "LANJUTKAN": the website, then the customer form, then the summary. */
  async lanjutkan(summary: OfferSummaryDialog): Promise<void> {
    // The website is not registered on the form key, so it needs a test of its own.
    if (this.selectedIdWeb === null) {
      InfoMessage.snackbar(NO_WEBSITE_TEXT);
      return;
    }
    if (!this.formKey.validate()) {
      InfoMessage.snackbar(FORM_INVALID_TEXT);
      return;
    }
    await this.dialogConfirmasiOrder(this.cListCart.listPenawaran, summary);
  }

  async dialogConfirmasiOrder(lines: readonly InfoCartPenawaran[], summary: OfferSummaryDialog): Promise<void> {
    // Added up again from the very lines about to be shown, since a cart read may have left the
    // total at 0. One line of 2 pieces at 25000 gives 50000.
    runInAction(() => (this.totalPrice = offerCartSum(lines)));
    // Waits for as long as the dialog is open. Undefined, as "Batal" gives, ends here with form
    // and cart unchanged.
    if ((await summary(this, lines)) === 'yes') await this.addOrder();
  }

  /** The customer object: the offer's seven keys. */
  getListDateAddress(): JsonOutObject {
    // Name and notes are cleaned and the phone is rewritten, so `0812-3456 789` becomes
    // `+628123456789`; building type and address go in as typed. The notes come from the
    // "Lampiran" field, and date and hour from the shared work schedule, not from this class.
    return offerAddressObject({
      name: cleanTypedText(this.namaController.text),
      phone: phonePlus62(this.phoneController.text),
      notes: cleanTypedText(this.lampiranController.text),
      workDate: workDateText(workSchedule.selectDateKerja),
      clock: workSchedule.selectJamKerja,
      typeOfResidence: this.typeBangunanController.text,
      addressDetails: this.alamatController.text,
    });
  }

  /** The form body of the offer request, in the order it is sent. */
  orderRequestFields(): Record<string, string> {
    // Built when the offer is sent, after the summary has been confirmed, so it takes the cart and
    // texts of that moment. The total is written as decimal text, 50000 as `50000.0`. A vendor
    // without an id is sent as an empty text.
    return {
      admin_id: this.adminIdText,
      status: 'wait',
      detail_product: cartLinesText(this.cListCart.listPenawaran),
      address: writeJson(this.getListDateAddress()),
      total_price: doubleText(this.totalPrice),
      id_vendor: this.vendor.idVendor === null ? '' : intText(this.vendor.idVendor),
      id_web: this.selectedIdWeb ?? '',
      descripsi_nav: this.jenisBisnisController.text,
      descripsi_header: this.headerController.text,
      descripsi_footer: this.footerController.text,
    };
  }

  async addOrder(): Promise<void> {
    // Makes the footer button busy. Each path below has to set it back to true, or the button
    // would stay busy after the answer.
    this.setAddButtonOrder(false);
    try {
      // The body is built inside the `try`, so an error while putting it together also reaches the
      // `catch` and frees the button.
      const response = await ApiHelper.postRequest(apiUrl('/orderPenawaran/add.php'), this.orderRequestFields());
      if (response.status !== 200) {
        this.setAddButtonOrder(true);
        return;
      }
      if (isSuccessStrict(decodeJsonObject(response))) {
        InfoMessage.snackbar(OFFER_CREATED_TEXT);
        // Not awaited: the offer has been accepted, so the button is freed while the cart is still
        // being emptied. `deleteCartDataBase` handles its own request errors.
        void this.deleteCartDataBase();
        this.setAddButtonOrder(true);
      } else {
        this.setAddButtonOrder(true);
        InfoMessage.snackbar(OFFER_FAILED_TEXT);
      }
    } catch (error) {
      this.setAddButtonOrder(true);
      InfoMessage.snackbar(`Terjadi kesalahan: ${errorText(error)}`);
      log.error(`Error: ${errorText(error)}`);
    }
  }
}
