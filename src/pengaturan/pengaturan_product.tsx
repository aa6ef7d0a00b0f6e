/*
 * Renders the product catalogue screen and supplies the real dialogs its state asks for. One state
 * object lives as long as the screen and is passed down; its mode flag chooses between the product
 * cards and the add form. A click on a card calls the state, which asks through `screenHost`,
 * sends the request and has the list read again.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { bookOutline, createOutline, enterOutline, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ClearableField } from '../dashboard/shared_data/order_form_parts';
import { formatIdr } from '../global/format_idr';
import type { Products } from '../model';
import { dialog } from '../platform/dialog';
import { _PengaturanProductState, type PengaturanProductHost, type ProductColumn } from './pengaturan_product_state';
import { RebuiltListView } from './rebuilt_list_view';
import { FormDialog, SpreadConfirm } from './settings_dialogs';
import { SettingsScreenHeader } from './settings_screen_header';
import './pengaturan.css';

export { _PengaturanProductState } from './pengaturan_product_state';

const screenHost: PengaturanProductHost = {
  // "No" closes without a value, which the state takes as a refusal. "Yes" closes without checking
  // the field, so the state validates afterwards. The field name "edit" must match the key
  // registered on the form key, or its message finds no field.
  editDialog: (title, hint, controller, formKey) =>
    dialog.show<'yes'>((close) => (
      <FormDialog title={title} onNo={() => close()} onYes={() => close('yes')}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <IonIcon icon={bookOutline} aria-hidden="true" />
          <div style={{ flex: 1 }}>
            <ClearableField controller={controller} hint={hint} formKey={formKey} name="edit" />
          </div>
        </div>
      </FormDialog>
    )),
  confirm: (title, message) => dialog.show<'yes'>((close) => <SpreadConfirm title={title} message={message} close={close} />),
};

/**
 * `className` is put on the text alone, so a caller's styling leaves the icon as it is.
 */
function EditLine({ text, className, onEdit }: { text: string; className?: string; onEdit: () => void }) {
  return (
    <button type="button" className="pg-product-line" onClick={onEdit}>
      <IonIcon icon={createOutline} aria-hidden="true" />
      <span className={className}>{text}</span>
    </button>
  );
}

function ProductCard({ product, state }: { product: Products; state: _PengaturanProductState }) {
  // Called while rendering, this only builds a click handler; the edit starts when that handler
  // runs. `shown` is the text the dialog and toasts will quote, so "Size: 1 unit" on the card
  // passes just "1 unit".
  const edit = (column: ProductColumn, shown: string) => () => void state.editProductFungsi(product.productId, column, shown);
  // Formatted once for both the card and the edit dialog, so the dialog quotes the price as the
  // user sees it and not the raw number.
  const price = formatIdr(product.price);
  return (
    <div className="pg-product-card" data-testid="product-card">
      <IonButton fill="clear" className="pg-red" aria-label={`Hapus ${product.productName}`} onClick={() => void state.dialogDeleteProduct(product.productId, product.productName)}>
        <IonIcon slot="icon-only" icon={trash} />
      </IonButton>
      <EditLine text={product.productName} className="pg-one-line" onEdit={edit('product_name', product.productName)} />
      <EditLine text={`Size: ${product.size}`} className="pg-one-line" onEdit={edit('size', product.size)} />
      <EditLine text={price} className="pg-one-line pg-orange" onEdit={edit('price', price)} />
      <EditLine text={product.description} className="pg-two-lines" onEdit={edit('description', product.description)} />
    </div>
  );
}

/**
 * Needs no `observer`: `state.products` is a fixed, untracked reference, and following its
 * contents is left to `RebuiltListView`.
 */
function ProductsData({ state }: { state: _PengaturanProductState }) {
  const generate = (
    <div className="pg-centre">
      <IonButton fill="clear" onClick={() => void state.generateProduct()}>
        Generate Produk
      </IonButton>
    </div>
  );
  // The index in the key keeps keys unique even if an id occurs twice. In exchange, cards behind a
  // removed product change key and are mounted anew.
  return (
    <RebuiltListView list={state.products} empty={generate}>
      {(products) => products.map((product, index) => <ProductCard key={`${product.productId}-${index}`} product={product} state={state} />)}
    </RebuiltListView>
  );
}

/**
 * Must be an `observer`, because it reads `actionCart` to grey out and disable the button during
 * an add. The `name` of each field has to equal the key registered on `addFormKey`.
 */
const ProductManual = observer(function ProductManual({ state }: { state: _PengaturanProductState }) {
  const key = state.addFormKey;
  return (
    <div className="pg-form pg-light">
      <ClearableField controller={state.productNameController} hint="Product Name" formKey={key} name="productName" />
      <ClearableField controller={state.hargaController} hint="Harga" formKey={key} name="harga" keyboard="number" />
      <ClearableField controller={state.sizeController} hint="Size" formKey={key} name="size" />
      <ClearableField controller={state.descripsiController} hint="Descripsi" formKey={key} name="descripsi" keyboard="number" />
      <IonButton className={state.actionCart ? 'order-form-grey' : 'order-form-red'} disabled={state.actionCart} onClick={() => void state.tambahkanProduct()}>
        Tambahkan Product
      </IonButton>
    </div>
  );
});

/** The product catalogue: a list with one edit per value, and an add form. */
export const PengaturanProduct = observer(function PengaturanProduct() {
  // The initialiser function makes React build the state once per mount instead of on every
  // render. As the controllers live in it, texts typed in the add form survive switching to the
  // list and back.
  const [state] = useState(() => new _PengaturanProductState(screenHost));
  return (
    <>
      <SettingsScreenHeader
        title={state.title}
        action={
          <IonButton aria-label="Ganti mode" data-testid="mode-toggle" onClick={() => state.setAddCartCustom(!state.addCartCustom)}>
            <IonIcon slot="icon-only" icon={enterOutline} />
          </IonButton>
        }
      />
      <IonContent>{state.addCartCustom ? <ProductManual state={state} /> : <ProductsData state={state} />}</IonContent>
    </>
  );
});
