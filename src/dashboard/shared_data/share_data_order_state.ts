/*
 * Holds a new order while it is filled in and turns it into the form body that is posted. After
 * initState has fetched the websites, the screen writes into the text controllers, the building
 * type and the chosen website, while the inherited cart supplies the lines and the total. The
 * method lanjutkan checks the input and passes on to addOrder, which builds the fields, sends them
 * and clears the cart on success. Two inputs live outside the object: the date and hour in
 * workSchedule, and the surcharge in priceResidence, which applyBuildingType must have set before
 * the request is built.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { decodeJsonObject, doubleText, intText, isSuccessStrict, postForm, readList } from '../../config/api_helper';
import { apiUrl } from '../../config/settings';
import { workDateText, workSchedule } from '../../global/work_schedule';
import {
  cartLinesText,
  DataWebsite,
  orderAddressObject,
  Transactions,
  writeJson,
  type IdVendor,
  type JsonOutObject,
  type Products,
} from '../../model';
import { errorText, log } from '../../platform/log';
import { InfoMessage } from '../../widget/info_message';
import { validateJamKerja } from '../../widget/scrolling_clock';
import { SingingCharacter } from '../../widget/singing_character';
import { FORM_INVALID_TEXT, OrderCartState } from './cart_operations';
import { FormKey, requiredText } from './form_key';
import { cleanTypedText, phonePlus62 } from './input_cleaning';
import { priceResidence } from './price_residence';
import { fetchCatalogue } from './product_requests';
import { TextController } from '../../widget/text_controller';

export const ORDER_CREATED_TEXT = 'Berhasil membuat pesanan';
export const NO_POINTS_TEXT = 'Point vendor tidak cukup untuk menerima orderan!!';
export const NO_WEBSITE_TEXT = 'Website Belum Dipilih!!';

/** The new-order form of one vendor: customer, schedule, cart and the order request. */
export class _SharedDataOrderState extends OrderCartState {
  readonly vendor: IdVendor;
  readonly formKey = new FormKey();
  readonly alamatController = new TextController();
  readonly catatanController = new TextController();
  readonly phoneController = new TextController();
  readonly namaController = new TextController();
  buildingType: SingingCharacter = SingingCharacter.rumah;
  /** The member name of `buildingType`, set at every build. */
  typeOfResidence = '';
  listDataWebsite: DataWebsite[] = [];
  selectedIdWeb: string | null = null;
  /** The websites have been loaded. */
  isLoading = false;
  /** False while the order request runs. */
  addButtonOrder = true;
  private started = false;

  constructor(vendor: IdVendor) {
    super({ traceAdds: true });
    this.vendor = vendor;
    // Each validator gets a function rather than a text, so it reads what the field holds when the
    // form is checked, not the empty text of this moment.
    this.formKey.register('alamat', requiredText(() => this.alamatController.text, 'Alamat harus diisi'));
    this.formKey.register('catatan', requiredText(() => this.catatanController.text, 'Catatan Harus Disi'));
    this.formKey.register('phone', requiredText(() => this.phoneController.text, 'Telpone harus di isi'));
    this.formKey.register('nama', requiredText(() => this.namaController.text, 'Nama Harus Di isi'));
    // The hour chooser stands inside the customer form.
    this.formKey.register('jamKerja', validateJamKerja);
    // A class with a superclass cannot use makeAutoObservable, so the members are listed by hand,
    // with the private one named in the type argument. A new field that the screen should follow
    // must be added here. typeOfResidence is left out because it is written during render.
    makeObservable<_SharedDataOrderState, 'setListDataWebsite'>(this, {
      buildingType: observable,
      listDataWebsite: observableRef,
      selectedIdWeb: observable,
      isLoading: observable,
      addButtonOrder: observable,
      setBuildingType: action,
      selectWebsite: action,
      setIsLoading: action,
      setListDataWebsite: action,
    });
  }

  /** Opening the form: the websites are fetched once. The cart is not read. */
  initState(): void {
    if (this.started) return;
    // Set before the request goes out, so a second call while the first is still waiting does not
    // fetch again.
    this.started = true;
    void this.getDataWebsite().then((list) => this.setListDataWebsite(list));
  }

  private setListDataWebsite(list: DataWebsite[]): void {
    this.listDataWebsite = list;
    this.rebuild();
  }

  /** What every build does first: the surcharge and the residence name follow the building type. */
  applyBuildingType(): void {
    priceResidence.setFor(this.buildingType);
    this.typeOfResidence = this.buildingType;
  }

  setBuildingType(value: SingingCharacter): void {
    this.buildingType = value;
    // Applied at once instead of at the next redraw, so a request built right after the choice
    // already carries the new surcharge.
    this.applyBuildingType();
    this.rebuild();
  }

  selectWebsite(idWeb: string): void {
    this.selectedIdWeb = idWeb;
    log.info(idWeb);
    this.rebuild();
  }

  setIsLoading(): void {
    this.isLoading = true;
  }

  /** The administrator's websites; the ones read before a failure. */
  async getDataWebsite(): Promise<DataWebsite[]> {
    // Declared outside the try block so that entries read before an exception are still returned.
    const websites: DataWebsite[] = [];
    try {
      const response = await postForm(apiUrl('/aksi_website/get_data_web_all.php'), { admin_id: this.adminIdText });
      if (response.status !== 200) return websites;
      const json = decodeJsonObject(response);
      if (isSuccessStrict(json)) {
        readList(json.data, DataWebsite.fromJson, websites);
        // Reached only after a successful answer has been read; the other outcomes leave the flag
        // false. It turns true before initState stores the list, so the form can appear just
        // before its websites do.
        this.setIsLoading();
      }
    } catch (error) {
      log.error(`getDataWebsite error: ${errorText(error)}`);
    }
    return websites;
  }

  getProducts(): Promise<Products[]> {
    return fetchCatalogue(this.adminIdText, { logSuccess: true });
  }

  protected manualAddSucceeded(): void {
    // The new-order form's "Tambahkan" is never disabled.
  }

  /** The manual form's "Tambahkan". */
  tambahkanManual(): void {
    if (!this.manualFormKey.validate()) {
      InfoMessage.snackbar(FORM_INVALID_TEXT);
      return;
    }
    // The cart is switched on only if addProductCustom reports that it accepted the line.
    if (this.addProductCustom()) this.setActionCart(true);
  }

  /** The customer object: one `DataAddress`, in its key order. */
  getListDateAddress(): JsonOutObject[] {
    // Repeated here so that the object is right even if no build has run. The surcharge is not
    // recomputed: it is whatever applyBuildingType set last.
    this.typeOfResidence = this.buildingType;
    return [
      orderAddressObject({
        name: cleanTypedText(this.namaController.text),
        phone: phonePlus62(this.phoneController.text),
        notes: cleanTypedText(this.catatanController.text),
        workDate: workDateText(workSchedule.selectDateKerja),
        clock: workSchedule.selectJamKerja,
        typeOfResidence: this.typeOfResidence,
        addressDetails: this.alamatController.text,
        priceResidence: priceResidence.value,
      }),
    ];
  }

  /** The form body of the order request, in the order it is sent. */
  orderRequestFields(): Record<string, string> {
    // The arguments are positional, so their order matters. Id and timestamp go out as a single
    // blank, and a missing vendor id or website as the empty text. The address list has one
    // element, so joining it gives a bare JSON object, not an array.
    return new Transactions(
      ' ',
      this.adminIdText,
      ' ',
      'wait',
      cartLinesText(this.cListCart.list),
      this.getListDateAddress().map(writeJson).join(''),
      doubleText(this.totalPrice),
      this.vendor.idVendor === null ? '' : intText(this.vendor.idVendor),
      this.selectedIdWeb ?? '',
    ).toJson();
  }

  /** "LANJUTKAN": the website first, then the customer form, then the order. */
  async lanjutkan(): Promise<void> {
    // Checked ahead of validate, so a missing website leaves the errors of the customer form as
    // they were.
    if (this.selectedIdWeb === null) {
      InfoMessage.snackbar(NO_WEBSITE_TEXT);
      return;
    }
    if (!this.formKey.validate()) {
      InfoMessage.snackbar(FORM_INVALID_TEXT);
      return;
    }
    await this.addOrder();
  }

  async addOrder(): Promise<void> {
    runInAction(() => (this.addButtonOrder = false));
    try {
      // The fields are built inside the try block, so an exception while building them also frees
      // the button and shows a message.
      const response = await postForm(apiUrl('/order/add.php'), this.orderRequestFields());
      if (response.status !== 200) {
        log.info('eroro disiini');
        this.finishOrder();
        return;
      }
      const json = decodeJsonObject(response);
      if (isSuccessStrict(json)) {
        InfoMessage.snackbar(ORDER_CREATED_TEXT);
        // Not awaited: the button is freed at once while the cart is still being emptied. The
        // customer fields are not touched here.
        void this.deleteCartDataBase();
        this.finishOrder();
      } else {
        this.finishOrder();
        // Only the data value "kosong" brings a message; after other refusals the button is simply
        // freed.
        if (json.data === 'kosong') InfoMessage.snackbar(NO_POINTS_TEXT);
      }
    } catch (error) {
      this.finishOrder();
      InfoMessage.snackbar(`Terjadi kesalahan: ${errorText(error)}`);
      log.error(`Error: ${errorText(error)}`);
    }
  }

  /**
   * Called on each way out of addOrder. It needs its own action because the code after an await no
   * longer runs inside one.
   */
  private finishOrder(): void {
    runInAction(() => (this.addButtonOrder = true));
  }
}
