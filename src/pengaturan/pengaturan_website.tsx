/*
 * Draws the website settings page, which switches between a list of websites and a form to add
 * one. The form and the edit dialog share the same field and logo components, bound to the same
 * state object, so texts and logo carry over from one to the other. The state decides what is
 * valid and what is sent; the components pass taps on to it and show its values. The host object
 * gives the state its dialogs and the image picker.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, image, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ClearableField } from '../dashboard/shared_data/order_form_parts';
import type { DataWebsite } from '../model';
import { dialog } from '../platform/dialog';
import { pickImage } from '../platform/image_picker';
import {
  _PengaturanWebsiteState,
  websiteIdNumber,
  websiteTexts,
  type PengaturanWebsiteHost,
} from './pengaturan_website_state';
import { RebuiltListView } from './rebuilt_list_view';
import { FormDialog, SpreadConfirm } from './settings_dialogs';
import { AddToggleButton, SettingsScreenHeader } from './settings_screen_header';
import './pengaturan.css';

export { _PengaturanWebsiteState } from './pengaturan_website_state';

/**
 * The names tie each field to its error in the form key, so 'namaWeb' here has to match the name
 * the state uses when it validates.
 */
function WebsiteFields({ state }: { state: _PengaturanWebsiteState }) {
  const key = state.formKey;
  return (
    <>
      <ClearableField controller={state.namaWebController} hint="Nama Web" formKey={key} name="namaWeb" />
      <ClearableField controller={state.alamatWebController} hint="Alamat Web" formKey={key} name="alamatWeb" />
      <ClearableField controller={state.noRekController} hint="No Rek" formKey={key} name="noRek" />
      <ClearableField controller={state.phoneWebController} hint="Phone Web" formKey={key} name="phoneWeb" keyboard="phone" />
      <ClearableField controller={state.namaAdminController} hint="Nama Admin" formKey={key} name="namaAdmin" />
      <ClearableField controller={state.lokasiWebController} hint="Lokasi Web" formKey={key} name="lokasiWeb" />
    </>
  );
}

function LogoPreview({ bytes }: { bytes: Uint8Array }) {
  // A new URL is made when the byte array is another object, not on every render. The slice gives
  // the Blob its own copy of the bytes.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  // The cleanup runs when the URL changes and when the preview is removed; without it the browser
  // would keep each old image in memory as long as the page lives.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className="pg-logo" src={url} alt="Logo" />;
}

/** The logo controls of the add form and the edit dialog. */
const LogoPart = observer(function LogoPart({ state }: { state: _PengaturanWebsiteState }) {
  // The remove button and the preview appear only while a logo is held; the pick button stays, so
  // a logo can be replaced without removing it first.
  return (
    <>
      {state.hasLogo && (
        <IonButton fill="clear" className="pg-red" aria-label="Hapus gambar" onClick={state.clearImage}>
          <IonIcon slot="icon-only" icon={closeCircle} />
        </IonButton>
      )}
      <IonButton fill="outline" onClick={() => void state.pickImageAdd()}>
        <IonIcon slot="start" icon={image} className="pg-red" />
        Ambil Ganbar
      </IonButton>
      {state.hasLogo && <LogoPreview bytes={state.imageByte} />}
    </>
  );
});

/**
 * In the edit dialog, yes first calls confirmEdit and closes the dialog only if that returns true.
 * A refused form stays open with its texts, and 'yes' reaches the state just for an accepted one.
 */
const screenHost: PengaturanWebsiteHost = {
  editDialog: (state) =>
    dialog.show<'yes'>((close) => (
      <FormDialog title="Masukkan Nilai Baru" onNo={() => close()} onYes={() => state.confirmEdit() && close('yes')}>
        <WebsiteFields state={state} />
        <LogoPart state={state} />
      </FormDialog>
    )),
  confirm: (title, message) => dialog.show<'yes'>((close) => <SpreadConfirm title={title} message={message} close={close} />),
  pickImage,
};

function WebsiteRow({ website, state }: { website: DataWebsite; state: _PengaturanWebsiteState }) {
  const id = websiteIdNumber(website);
  const name = website.namaWeb ?? '';
  // A row without a whole-number id cannot be edited or deleted.
  return (
    <div className="pg-list-row" data-testid="website-row" onClick={() => id !== null && void state.dialogUpdateWeb(id, websiteTexts(website))}>
      <IonButton
        fill="clear"
        className="pg-red"
        aria-label={`Hapus ${name}`}
        disabled={id === null}
        onClick={(event) => {
          // Keeps the click from reaching the row, which would open the edit dialog together with
          // the delete question.
          event.stopPropagation();
          // The button is already disabled without an id; the check also narrows the type to a
          // number for the call.
          if (id !== null) void state.dialogDeleteWeb(id, name);
        }}
      >
        <IonIcon slot="icon-only" icon={trash} />
      </IonButton>
      <div className="pg-list-text">
        <div className="pg-list-title">{`ID: ${website.idWeb ?? ''}  ${name}`}</div>
        <div className="pg-list-subtitle">{`Phone Web: ${website.noTelpon ?? ''} No Rek: ${website.noRek ?? ''} `}</div>
      </div>
      <div className="pg-list-trailing">{`Admin: \n  ${website.admin ?? ''}`}</div>
    </div>
  );
}

/**
 * Reads showList in an observer of its own, so switching between list and form renders this part
 * again and leaves the header alone.
 */
const WebsiteBody = observer(function WebsiteBody({ state }: { state: _PengaturanWebsiteState }) {
  if (state.showList) {
    return (
      <RebuiltListView list={state.websites}>
        {(websites) => websites.map((website, index) => <WebsiteRow key={`${website.idWeb}-${index}`} website={website} state={state} />)}
      </RebuiltListView>
    );
  }
  // While addWeb is true the button is disabled and shows a spinner, which keeps a second tap from
  // sending the same website twice.
  return (
    <div className="pg-form pg-light">
      <div className="pg-form-heading">Isi Data Dengan Benar</div>
      <WebsiteFields state={state} />
      <LogoPart state={state} />
      <IonButton disabled={state.addWeb} onClick={() => void state.kirim()}>
        {state.addWeb ? <IonSpinner name="crescent" aria-label="loading" /> : 'Kirim'}
      </IonButton>
    </div>
  );
});

/** "Data Website": the business's websites, which head the invoices and offer letters. */
export const PengaturanWebsite = observer(function PengaturanWebsite() {
  // Created once per mounted page. The controllers and the logo live in this object, so typed
  // texts survive a switch to the list and back.
  const [state] = useState(() => new _PengaturanWebsiteState(screenHost));
  return (
    <>
      <SettingsScreenHeader title="Data Website" action={<AddToggleButton onClick={state.toggleShowList} />} />
      <IonContent>
        <WebsiteBody state={state} />
      </IonContent>
    </>
  );
});
