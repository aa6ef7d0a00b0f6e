/*
 * Draws the vendor settings page: a list where a tap on a row opens the edit screen and the row's
 * button blocks or unblocks that vendor. The page component creates one state object and hands it
 * to the rows. The state sends the requests and reaches dialogs and navigation through the host
 * object built here, so it needs no UI of its own.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IdVendor } from '../model';
import { dialog } from '../platform/dialog';
import { navigation } from '../platform/navigation';
import { PageHeader } from '../widget/page_header';
import { EditVendor } from './edit_vendor';
import { _PengaturanVendorState, isActiveVendor, type PengaturanVendorHost } from './pengaturan_vendor_state';
import { RebuiltListView } from './rebuilt_list_view';
import { SpreadConfirm } from './settings_dialogs';
import './pengaturan.css';

export { _PengaturanVendorState } from './pengaturan_vendor_state';

const screenHost: PengaturanVendorHost = {
  confirm: (title, message) => dialog.show<'yes'>((close) => <SpreadConfirm title={title} message={message} close={close} />),
  openEdit: (vendor) => navigation.push(() => <EditVendor vendor={vendor} />),
};

function VendorRow({ vendor, state }: { vendor: IdVendor; state: _PengaturanVendorState }) {
  const id = String(vendor.idVendor ?? '');
  const name = vendor.username ?? '';
  // A status other than the active one, a missing status included, gives the unblock button.
  const active = isActiveVendor(vendor);
  return (
    <div className="pg-list-row" data-testid="vendor-row" onClick={() => void state.openEdit(vendor)}>
      <IonIcon icon={person} style={{ fontSize: 32, color: '#78909c' }} aria-hidden="true" />
      <div className="pg-list-text">
        <div className="pg-list-title">{name}</div>
        <div style={{ display: 'flex', gap: 8 }}>
          <span className="pg-list-subtitle pg-one-line" style={{ flex: 1 }}>
            {vendor.kota ?? ''}
          </span>
          <span className="pg-list-subtitle">Edit</span>
        </div>
      </div>
      <IonButton
        fill="clear"
        className={active ? 'pg-red' : 'pg-blue'}
        onClick={(event) => {
          // Without this the click would bubble up to the row's handler and open the edit screen
          // along with the confirm dialog.
          event.stopPropagation();
          void (active ? state.dialogBlokir(id, name) : state.dialogBukaBlokir(id, name));
        }}
      >
        {active ? 'Blokir' : 'Buka Blokir'}
      </IonButton>
    </div>
  );
}

/** Every vendor of the administrator, with block and unblock. */
export const PengaturanVendor = observer(function PengaturanVendor() {
  // The initialiser runs on the first render only, so later renders keep the same state and the
  // list it holds.
  const [state] = useState(() => new _PengaturanVendorState(screenHost));
  return (
    <>
      <PageHeader title="Vendor" />
      <IonContent>
        <RebuiltListView list={state.vendors}>
          {(vendors) => vendors.map((vendor, index) => <VendorRow key={`${vendor.idVendor}-${index}`} vendor={vendor} state={state} />)}
        </RebuiltListView>
      </IonContent>
    </>
  );
});
