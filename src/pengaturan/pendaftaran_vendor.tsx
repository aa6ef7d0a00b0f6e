/*
 * Draws the vendor registration form and supplies the confirmation dialog that its state asks for.
 * The fields write into the state's controllers, and the button starts daftar, which validates,
 * asks through screenHost and sends the request. Validation messages come back through the shared
 * form key.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ClearableField } from '../dashboard/shared_data/order_form_parts';
import { dialog } from '../platform/dialog';
import { PageHeader } from '../widget/page_header';
import { _PendaftaranVendorState, type PendaftaranVendorHost } from './pendaftaran_vendor_state';
import { SpreadConfirm } from './settings_dialogs';
import './pengaturan.css';

export { _PendaftaranVendorState } from './pendaftaran_vendor_state';

/**
 * Of the possible results just 'yes' lets the registration go on; undefined ends it without a
 * request.
 */
const screenHost: PendaftaranVendorHost = {
  confirm: (title, message) => dialog.show<'yes'>((close) => <SpreadConfirm title={title} message={message} close={close} />),
};

/** "Daftar Teknisi Baru": a new vendor of the administrator. */
export const PendaftaranVendor = observer(function PendaftaranVendor() {
  const [state] = useState(() => new _PendaftaranVendorState(screenHost));
  // The name passed to a field must match the one registered on this key in
  // _PendaftaranVendorState, since errors are stored by that name.
  const key = state.formKey;
  return (
    <>
      <PageHeader title="Daftar Teknisi Baru" />
      <IonContent className="pg-dark">
        <div className="pg-form">
          <ClearableField controller={state.nameController} hint="Nama" formKey={key} name="nama" />
          <ClearableField controller={state.emailController} hint="Email" formKey={key} name="email" />
          <ClearableField controller={state.cityController} hint="Kota" formKey={key} name="kota" />
          <ClearableField controller={state.phoneController} hint="No Telepone/Whatsapp" formKey={key} name="phone" keyboard="phone" />
          <div className="pg-white-divider" />
          <IonButton onClick={() => void state.daftar()}>DAFTAR</IonButton>
        </div>
      </IonContent>
    </>
  );
});
