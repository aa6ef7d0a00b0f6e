/*
 * Shows a form for one vendor, with the record's values as headings above the editable fields.
 * _EditVendorState owns the record, the text controllers and the update request; the component
 * draws them and passes on input. The state receives a goBack callback, so it can leave the screen
 * without knowing about navigation.
 */
import { IonButton, IonContent, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { IdVendor } from '../model';
import { navigation } from '../platform/navigation';
import { PageHeader } from '../widget/page_header';
import type { TextController } from '../widget/text_controller';
import { _EditVendorState } from './pengaturan_vendor_state';
import './pengaturan.css';

export { _EditVendorState } from './pengaturan_vendor_state';

/**
 * An observer of its own, so the read of controller.text is tracked here and not in EditVendor. A
 * null or undefined input value is stored as an empty string.
 */
const LabelledField = observer(function LabelledField({ label, controller, phone }: { label: string; controller: TextController; phone?: boolean }) {
  return (
    <IonInput
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={phone ? 'tel' : 'text'}
      inputmode={phone ? 'tel' : 'text'}
      value={controller.text}
      onIonInput={(event) => controller.setText(String(event.detail.value ?? ''))}
    />
  );
});

/** Name, city and phone of one vendor. */
export const EditVendor = observer(function EditVendor({ vendor }: { vendor: IdVendor }) {
  // The initializer runs once per mount, so a different vendor prop on a mounted screen does not
  // reach the state.
  const [state] = useState(() => new _EditVendorState(vendor, { goBack: () => navigation.pop() }));
  useEffect(() => () => state.dispose(), [state]);
  const { record } = state;
  return (
    <>
      <PageHeader title="Edit Vendor" />
      <IonContent>
        <div className="pg-form">
          <div className="pg-vendor-heading">Nama Vendor: {record.username ?? ''}</div>
          <LabelledField label="Nama" controller={state._usernameController} />
          <div className="pg-vendor-heading">Nama Kota: {record.kota ?? ''}</div>
          <LabelledField label="Nama Kota" controller={state._cityController} />
          <div className="pg-vendor-heading">Nomor Telepon: {record.phone ?? ''}</div>
          <LabelledField label="Nomor Telepon" controller={state._phoneController} phone />
          <IonButton style={{ marginTop: 16 }} onClick={() => void state._updateVendor()}>
            Update
          </IonButton>
        </div>
      </IonContent>
    </>
  );
});
