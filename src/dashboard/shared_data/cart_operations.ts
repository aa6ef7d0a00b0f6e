import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiHelper, decodeJsonObject, doubleText, intText, isSuccessStrict, readList } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { CListCart } from '../../controller/c_list_cart';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { InfoCart, type Products } from '../../model';
import { dialog } from '../../platform/dialog';
import { errorText, log } from '../../platform/log';
import { random } from '../../platform/random';
import { InfoMessage } from '../../widget/info_message';
import { FormKey, requiredText } from './form_key';
import { cleanTypedText, digitsOnly } from './input_cleaning';
import { TextController } from '../../widget/text_controller';

// The server-side order cart as both order forms use it. The forms never change the
// cart locally: every change goes to the back end, then the whole cart is read back
// into the shared mirror `CListCart.list`.

/** "x": a catalogue product; "custom": a product typed into the manual form. */
export type CartAddKind = 'x' | 'custom';

export const ADD_FAILED_TEXT = 'Terjadi kesalahan, coba beberapa saat lagi';
export const DELETE_FAILED_TEXT = 'Sepertinya terjadi kesalahan cek halaman pesanan ini';
export const MANUAL_ADDED_TEXT = 'Manual Order Berhasil';
export const FORM_INVALID_TEXT = 'Cek kembali formulir isian anda!';
/** The messages of the product fields that the manual cart line and the product settings share. */
export const PRODUCT_NAME_REQUIRED = 'Nama Produk Harus diisi';
export const PRICE_REQUIRED = 'Harga harus disi';
export const SIZE_REQUIRED = 'Size harus Disi';

/** Manual products get an id from 1000 up to and including 10000. */
export function drawManualProductId(): number {
  return 1000 + random.nextInt(9001);
}

export function cartSum(lines: readonly InfoCart[]): number {
  let sum = 0.0;
  for (const line of lines) sum += line.quantity * line.price;
  return sum;
}

export interface OrderCartOptions {
  /** The new-order form writes "qc1"/"qc2"/"qc3" traces of every add. */
  traceAdds: boolean;
}

export abstract class OrderCartState {
  readonly cPerson: CPerson;
  readonly cListCart: CListCart;
  totalPrice = 0.0;
  /** The cart is in use: its view, the bottom button and the catalogue's "−"/"+" show. */
  actionCart = false;
  readonly productNameController = new TextController();
  readonly hargaController = new TextController();
  readonly sizeController = new TextController();
  readonly jumlahController = new TextController();
  readonly manualFormKey = new FormKey();
  /** The manual product form is shown. */
  addCartCustom = false;
  /** The catalogue is shown. */
  addCartCustoms = false;
  /** Grows at every state update that redraws the whole screen; the catalogue fetches again then. */
  buildCount = 0;
  private readonly traceAdds: boolean;

  constructor(options: OrderCartOptions) {
    this.traceAdds = options.traceAdds;
    this.cPerson = registry.put(CPerson, () => new CPerson());
    this.cListCart = registry.put(CListCart, () => new CListCart());
    this.manualFormKey.register('productName', requiredText(() => this.productNameController.text, PRODUCT_NAME_REQUIRED));
    this.manualFormKey.register('harga', requiredText(() => this.hargaController.text, PRICE_REQUIRED));
    this.manualFormKey.register('size', requiredText(() => this.sizeController.text, SIZE_REQUIRED));
    this.manualFormKey.register('jumlah', requiredText(() => this.jumlahController.text, 'Jumlah harus Ditentukan'));
    makeObservable<OrderCartState, 'applyReadBack'>(this, {
      totalPrice: observable,
      actionCart: observable,
      addCartCustom: observable,
      addCartCustoms: observable,
      buildCount: observable,
      setActionCart: action,
      toggleAddCartCustom: action,
      toggleAddCartCustoms: action,
      rebuild: action,
      applyReadBack: action,
    });
  }

  /** The session administrator's id as every request sends it. */
  get adminIdText(): string {
    return intText(this.cPerson.person.adminId);
  }

  /** The edit form enables its manual "Tambahkan" again here. */
  protected abstract manualAddSucceeded(): void;

  setActionCart(value: boolean): void {
    this.actionCart = value;
  }

  rebuild(): void {
    this.buildCount += 1;
  }

  toggleAddCartCustom(): void {
    this.addCartCustom = !this.addCartCustom;
    this.rebuild();
  }

  toggleAddCartCustoms(): void {
    this.addCartCustoms = !this.addCartCustoms;
    this.rebuild();
  }

  private applyReadBack(lines: InfoCart[]): void {
    this.cListCart.setList(lines);
    this.totalPrice = cartSum(lines);
  }

  /** Reads the whole cart back into the mirror. A `success` false empties it. */
  async getList(adminId: string): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cart/get.php'), { admin_id: adminId });
      if (response.status !== 200) return;
      const json = decodeJsonObject(response);
      const lines: InfoCart[] = [];
      if (isSuccessStrict(json)) readList(json.data, InfoCart.fromJson, lines);
      this.applyReadBack(lines);
    } catch (error) {
      log.error(`getList error: ${errorText(error)}`);
    }
  }

  async addCart(
    adminId: string,
    productId: string,
    productName: string,
    size: string,
    quantity: number,
    price: number,
    image: string,
    kind: CartAddKind,
  ): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cart/add.php'), {
        admin_id: adminId,
        product_id: productId,
        product_name: productName,
        price: doubleText(price),
        size,
        quantity: intText(quantity),
        image,
      });
      this.trace(`qc1 ${response.status}`);
      if (response.status !== 200) return;
      this.trace('qc2');
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) {
        InfoMessage.snackbar(ADD_FAILED_TEXT);
        return;
      }
      this.trace('qc3');
      void this.getList(adminId);
      if (kind === 'custom') {
        runInAction(() => this.manualAddSucceeded());
        InfoMessage.snackbar(MANUAL_ADDED_TEXT);
      }
    } catch (error) {
      log.error(`addCart error: ${errorText(error)}`);
    }
  }

  /**
   * Sends the manual form's product. Returns whether an add was sent: a price or a
   * quantity without a digit sends nothing.
   */
  addProductCustom(): boolean {
    const name = cleanTypedText(this.productNameController.text);
    const size = cleanTypedText(this.sizeController.text);
    const priceDigits = digitsOnly(this.hargaController.text);
    const quantityDigits = digitsOnly(this.jumlahController.text);
    if (priceDigits === '' || quantityDigits === '') return false;
    const productId = intText(drawManualProductId());
    void this.addCart(
      this.adminIdText,
      productId,
      name,
      size,
      Number.parseInt(quantityDigits, 10),
      Number.parseFloat(priceDigits),
      settings.placeholderProductImageUrl,
      'custom',
    );
    return true;
  }

  /** The catalogue's "−": one fewer of that product. */
  async deleteCart(productId: string, adminId: string): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cart/delete.php'), { admin_id: adminId, product_id: productId });
      if (response.status !== 200) return;
      if (isSuccessStrict(decodeJsonObject(response))) void this.getList(adminId);
      else InfoMessage.snackbar(ADD_FAILED_TEXT);
    } catch (error) {
      log.error(`deleteCart error: ${errorText(error)}`);
    }
  }

  /** A cart row's delete icon: asks first. */
  async deleteCartDialog(productId: number, productName: string): Promise<void> {
    const result = await dialog.confirm({
      title: 'Konfirmasi',
      message: `Apakah anda ingin hapus ${productName} yang sudah ditambahkan?`,
      cancelLabel: 'No',
      confirmLabel: 'Yes',
    });
    if (result === 'yes') await this.deleteCartDataBaseId(productId);
  }

  async deleteCartDataBaseId(productId: number): Promise<void> {
    const adminId = this.adminIdText;
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cart/delete_cart_id.php'), {
        admin_id: adminId,
        product_id: intText(productId),
      });
      if (response.status === 200) void this.getList(adminId);
      else InfoMessage.snackbar(DELETE_FAILED_TEXT);
    } catch (error) {
      log.error(`deleteCartDataBaseId error: ${errorText(error)}`);
    }
  }

  /** The delete icon beside "Detail Pesanan": asks, then empties the whole cart. */
  async deleteCartProduct(): Promise<void> {
    if (await confirmCartDeletion()) await this.deleteCartDataBase();
  }

  /** Empties the cart, clears the manual form and puts the cart out of use. */
  async deleteCartDataBase(): Promise<void> {
    const adminId = this.adminIdText;
    try {
      const response = await ApiHelper.postRequest(apiUrl('/cart/delete_cart_data_base.php'), { admin_id: adminId });
      if (response.status !== 200) {
        InfoMessage.snackbar(DELETE_FAILED_TEXT);
        return;
      }
      void this.getList(adminId);
      runInAction(() => {
        this.jumlahController.clear();
        this.sizeController.clear();
        this.productNameController.clear();
        this.hargaController.clear();
        this.actionCart = false;
      });
    } catch (error) {
      log.error(`deleteCartDataBase error: ${errorText(error)}`);
    }
  }

  /** "Tambah" of a catalogue card: the product once, and the cart comes into use at once. */
  tambahProduct(product: Products): void {
    void this.addCatalogueProduct(product);
    this.setActionCart(true);
  }

  /** "+" of a catalogue card: like "Tambah", the cart's use unchanged. */
  addCatalogueProduct(product: Products): Promise<void> {
    return this.addCart(
      this.adminIdText,
      product.productId,
      product.productName,
      product.size,
      1,
      product.price,
      product.image,
      'x',
    );
  }

  /** "−" of a catalogue card. */
  removeCatalogueProduct(product: Products): Promise<void> {
    return this.deleteCart(product.productId, this.adminIdText);
  }

  private trace(text: string): void {
    if (this.traceAdds) log.info(text);
  }
}

/** The question before a whole cart is emptied; true on "yes". */
export async function confirmCartDeletion(): Promise<boolean> {
  const result = await dialog.confirm({
    title: 'Konfirmasi',
    message: 'Apakah anda ingin hapus Product cart  ?',
    cancelLabel: 'No',
    confirmLabel: 'Yes',
  });
  return result === 'yes';
}
