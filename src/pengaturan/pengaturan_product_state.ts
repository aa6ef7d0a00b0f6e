/*
 * Holds the state and requests of the product catalogue screen: generating, editing one value,
 * deleting and adding. The first three share `statusJudged`, which looks at the HTTP status alone
 * and has the list read again on success. Adding also needs the `success` flag in the body and
 * guards itself with a busy flag. Edits and deletes first ask through the injected host, and
 * anything but "yes" ends them without a request. The list is never patched locally; it is fetched
 * again.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiHelper, decodeJsonObject, isStatusOk, isSuccessStrict, postForm } from '../config/api_helper';
import { apiUrl } from '../config/settings';
import type { CPerson } from '../controller/c_person';
import { FORM_INVALID_TEXT, PRICE_REQUIRED, PRODUCT_NAME_REQUIRED, SIZE_REQUIRED } from '../dashboard/shared_data/cart_operations';
import { FormKey, requiredText } from '../dashboard/shared_data/form_key';
import { fetchCatalogue } from '../dashboard/shared_data/product_requests';
import type { Products } from '../model';
import { errorText, log } from '../platform/log';
import { InfoMessage } from '../widget/info_message';
import { TextController } from '../widget/text_controller';
import { adminIdText, RebuiltList, sessionPerson } from './settings_common';

/**
 * These names are sent as they are in the `name_table` field of an update, so they have to match
 * what the server accepts.
 */
export type ProductColumn = 'product_name' | 'size' | 'price' | 'description';

export const GENERATED = 'Berhasil Generate Produk';
export const GENERATE_FAILED = 'Gagal Generate Produk';
export const PRODUCT_DELETED = 'Berhasil Hapus Produk';
export const PRODUCT_DELETE_FAILED = 'Gagal Hapus Produk';
export const PRODUCT_ADDED = 'Berhasil membuat product';
export const ADD_ERROR_PREFIX = 'Terjadi kesalahan: ';
/**
 * `shown` is the text before the edit: changing "Rp 75.000" to "95.000" reports "Berhasil edit Rp
 * 75.000".
 */
export const editedText = (shown: string) => `Berhasil edit ${shown}`;
export const editFailedText = (shown: string) => `Gagal edit ${shown}`;
export const deleteProductQuestion = (name: string) => `Apakah anda ingin hapus product ${name} ?`;

export interface PengaturanProductHost {
  /** The one-field edit dialog over the given controller; "yes" closes it without validating. */
  editDialog(title: string, hint: string, controller: TextController, formKey: FormKey): Promise<'yes' | undefined>;
  confirm(title: string, message: string): Promise<'yes' | undefined>;
}

/** The catalogue: generate, edit one value, delete, add. */
export class _PengaturanProductState {
  readonly cPerson: CPerson;
  /**
   * Separate from `addFormKey`, so an empty add form can't block an edit, nor an empty edit field
   * an add.
   */
  readonly editFormKey = new FormKey();
  readonly addFormKey = new FormKey();
  /**
   * Shared by every product and column and not reset between dialogs, so the next one opens with
   * the text typed last.
   */
  readonly editController = new TextController();
  readonly productNameController = new TextController();
  readonly sizeController = new TextController();
  readonly hargaController = new TextController();
  readonly descripsiController = new TextController();
  readonly products: RebuiltList<Products>;
  /**
   * True while an add is running; it blocks a second press and disables the button.
   */
  actionCart = false;
  private _addCartCustom = false;

  constructor(private readonly host: PengaturanProductHost) {
    this.cPerson = sessionPerson();
    this.editFormKey.register('edit', requiredText(() => this.editController.text, 'Harus diisi'));
    this.addFormKey.register('productName', requiredText(() => this.productNameController.text, PRODUCT_NAME_REQUIRED));
    this.addFormKey.register('harga', requiredText(() => this.hargaController.text, PRICE_REQUIRED));
    this.addFormKey.register('size', requiredText(() => this.sizeController.text, SIZE_REQUIRED));
    this.addFormKey.register('descripsi', requiredText(() => this.descripsiController.text, 'Descripsi harus di isi'));
    this.products = new RebuiltList(() => this.getProducts());
    // `_addCartCustom` is missing from the exclusions because it must stay observable:
    // `addCartCustom` and `title` are computed from it, and the screen switches on them.
    makeAutoObservable<_PengaturanProductState, 'host'>(
      this,
      {
        cPerson: false,
        editFormKey: false,
        addFormKey: false,
        editController: false,
        productNameController: false,
        sizeController: false,
        hargaController: false,
        descripsiController: false,
        products: false,
        host: false,
      },
      { autoBind: true },
    );
  }

  get addCartCustom(): boolean {
    return this._addCartCustom;
  }

  /** Switches between the list and the add form; back on the list, the catalogue is read again. */
  setAddCartCustom(value: boolean): void {
    this._addCartCustom = value;
    // Looks only at the new value, so entering the add form sends nothing, while each call with
    // false starts a read, even if the list was already shown.
    if (!value) void this.buildProductsData();
  }

  get title(): string {
    return this._addCartCustom ? 'Tambahkan Product' : 'Edit Product';
  }

  getProducts(): Promise<Products[]> {
    return fetchCatalogue(adminIdText(this.cPerson), { logSuccess: false });
  }

  buildProductsData(): Promise<Products[]> {
    return this.products.rebuild();
  }

  generateProduct(): Promise<void> {
    // No fields of its own: `statusJudged` adds the admin id. A refusal, such as for a catalogue
    // that already exists, arrives as another status and shows `GENERATE_FAILED`.
    return this.statusJudged('/product/generate_product_admin.php', {}, GENERATED, GENERATE_FAILED);
  }

  async editProductFungsi(productId: string, column: ProductColumn, shown: string): Promise<void> {
    if ((await this.host.editDialog(`Edit ${shown}`, shown, this.editController, this.editFormKey)) !== 'yes') return;
    // The dialog has already closed by now, so an empty text is reported by snackbar and the user
    // has to open the edit again.
    if (!this.editFormKey.validate()) {
      InfoMessage.snackbar(FORM_INVALID_TEXT);
      return;
    }
    await this.updateModelProductExsekusi(productId, column, shown);
  }

  updateModelProductExsekusi(productId: string, column: ProductColumn, shown: string): Promise<void> {
    // The controller is read only after the dialog has closed, giving the final text. It is sent
    // unparsed, so "95.000" reaches the server with its dot.
    const fields = { product_id: productId, name_table: column, new_value: this.editController.text };
    return this.statusJudged('/product/update_product.php', fields, editedText(shown), editFailedText(shown));
  }

  async dialogDeleteProduct(productId: string, name: string): Promise<void> {
    // The name serves only the question; the delete itself goes by id, so products with equal
    // names aren't confused.
    if ((await this.host.confirm('Konfirmasi', deleteProductQuestion(name))) === 'yes') await this.deleteProduct(productId);
  }

  deleteProduct(productId: string): Promise<void> {
    return this.statusJudged('/product/delete_product_admin.php', { product_id: productId }, PRODUCT_DELETED, PRODUCT_DELETE_FAILED);
  }

  /** "Tambahkan Product": does nothing while an add runs. */
  async tambahkanProduct(): Promise<void> {
    // Checked before the form, so a press during a running add gives neither a message nor a
    // request.
    if (this.actionCart) return;
    if (!this.addFormKey.validate()) {
      InfoMessage.snackbar(FORM_INVALID_TEXT);
      return;
    }
    await this.addProduct();
  }

  async addProduct(): Promise<void> {
    // Set before the first `await`, so no other press can be handled in between. This method
    // neither checks the flag nor validates; `tambahkanProduct` does both.
    this.actionCart = true;
    try {
      const response = await postForm(apiUrl('/product/input_product_admin.php'), {
        admin_id: adminIdText(this.cPerson),
        product_name: this.productNameController.text,
        size: this.sizeController.text,
        description: this.descripsiController.text,
        price: this.hargaController.text,
      });
      // The status is tested first, so an error page such as "down" with status 500 is not
      // decoded. A `success` that isn't a boolean throws and ends in the error toast below.
      if (isStatusOk(response) && isSuccessStrict(decodeJsonObject(response))) InfoMessage.snackbar(PRODUCT_ADDED);
    } catch (error) {
      log.error(`Error: ${errorText(error)}`);
      InfoMessage.snackbar(`${ADD_ERROR_PREFIX}${errorText(error)}`);
    } finally {
      // In `finally`, because a flag left true would keep the button disabled after a failure.
      runInAction(() => (this.actionCart = false));
    }
  }

  /** Generate, edit and delete are judged on the status alone; success reads the list again. */
  private async statusJudged(path: string, fields: Record<string, string>, doneText: string, failedText: string): Promise<void> {
    try {
      // The spread comes after `admin_id` and could overwrite it, so callers must not pass a field
      // of that name; none of the three here does.
      const response = await ApiHelper.postRequest(apiUrl(path), { admin_id: adminIdText(this.cPerson), ...fields });
      if (response.status === 200) {
        // Not awaited: the toast appears at once and the returned promise doesn't cover the new
        // list. Code that needs the list has to wait on `products.load`.
        void this.buildProductsData();
        InfoMessage.snackbar(doneText);
      } else {
        InfoMessage.snackbar(failedText);
      }
    } catch (error) {
      // Errors end here, so callers such as the click handlers can drop the promise with `void`
      // without causing an unhandled rejection.
      log.error(errorText(error));
    }
  }
}
