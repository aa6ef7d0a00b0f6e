/*
 * Draws the controls the order forms are put together from. None of them keeps state of its own:
 * texts, messages and choices are read from the objects passed in, and edits and presses go
 * straight back through those objects or through callbacks. The parts that read observable objects
 * are observers and redraw when these change, while the rest take plain values and callbacks.
 */
import { IonButton, IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { closeCircle, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { DataWebsite } from '../../model';
import type { FormKey } from './form_key';
import type { TextController } from '../../widget/text_controller';
import './order_form.css';

export interface ClearableFieldProps {
  controller: TextController;
  hint: string;
  /**
   * Only read here, for the message; running the validators is left to the form.
   */
  formKey: FormKey;
  /** The field's name in its form key. */
  name: string;
  /**
   * "number" only asks for a numeric keypad. The input stays a text field, so a price such as "Rp
   * 25.000" can still be entered, and its digits are picked out when the product is sent.
   */
  keyboard?: 'text' | 'phone' | 'number';
}

/** A text field with a red clear button and its validator's message. */
export const ClearableField = observer(function ClearableField({
  controller,
  hint,
  formKey,
  name,
  keyboard = 'text',
}: ClearableFieldProps) {
  // Undefined until a validation has failed for this name. Typing or clearing does not remove the
  // message; the next validation does.
  const error = formKey.errorOf(name);
  return (
    <div className="order-field">
      <div className="order-field-row">
        <IonInput
          className="order-field-input"
          aria-label={hint}
          placeholder={hint}
          type={keyboard === 'phone' ? 'tel' : 'text'}
          inputmode={keyboard === 'phone' ? 'tel' : keyboard === 'number' ? 'numeric' : 'text'}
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

/** "Layanan +" (the catalogue) and "Manual Input Layanan +" (the manual form). */
export function LayananToggles({ onCatalogue, onManual }: { onCatalogue: () => void; onManual: () => void }) {
  return (
    <div className="order-form-toggles">
      <IonButton className="order-form-red-text" fill="clear" onClick={onCatalogue}>
        Layanan +
      </IonButton>
      <IonButton className="order-form-red-text" fill="clear" onClick={onManual}>
        Manual Input Layanan +
      </IonButton>
    </div>
  );
}

/** "Detail Pesanan" with the red icon that empties the cart. */
export function DetailPesananHeader({ onDelete }: { onDelete: () => void }) {
  return (
    <div className="order-form-header">
      <span>Detail Pesanan</span>
      <IonButton className="order-form-header-delete" fill="clear" aria-label="Hapus Product cart" onClick={onDelete}>
        <IonIcon slot="icon-only" icon={trash} />
      </IonButton>
    </div>
  );
}

/** A label and its value on one line, cut with an ellipsis. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-form-info">
      <span style={{ fontWeight: 'bold', marginRight: 8 }}>{label}</span> <span>{value}</span>
    </div>
  );
}

/** What the website choice of the order and offer forms reads and sets. */
export interface WebsiteChoice {
  readonly listDataWebsite: DataWebsite[];
  /**
   * Null while no website is chosen.
   */
  readonly selectedIdWeb: string | null;
  selectWebsite(idWeb: string): void;
}

export const WebsiteDropdown = observer(function WebsiteDropdown({ state }: { state: WebsiteChoice }) {
  // A website without an id is offered under the empty string. The index in the key keeps options
  // apart when ids repeat or are absent.
  return (
    <IonSelect
      className="order-website-select"
      aria-label="Pilih Website"
      placeholder="Pilih Website"
      interface="popover"
      fill="outline"
      value={state.selectedIdWeb}
      onIonChange={(event) => {
        // The event's value is untyped, so it is narrowed first: a null or any other non-string
        // value leaves the current choice as it is.
        const value: unknown = event.detail.value;
        if (typeof value === 'string') state.selectWebsite(value);
      }}
    >
      {state.listDataWebsite.map((website, index) => (
        <IonSelectOption key={`${website.idWeb ?? ''}-${index}`} value={website.idWeb ?? ''}>
          {website.namaWeb ?? ''}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
});
