/*
 * Shows the permission to delete orders as a single switch bound to _PengaturanOrderPageState.
 * Mounting starts the load, and a spinner stands in for the switch until it ends. A turn of the
 * switch goes to _update, which moves the state at once and may move it back.
 */
import { IonContent, IonSpinner, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PageHeader } from '../widget/page_header';
import { _PengaturanOrderPageState } from './pengaturan_order_state';
import './pengaturan.css';

export { _PengaturanOrderPageState } from './pengaturan_order_state';

/** Whether the administrator may delete orders, as one switch. */
export const PengaturanOrderPage = observer(function PengaturanOrderPage() {
  const [state] = useState(() => new _PengaturanOrderPageState());
  // The state object stays the same for the life of the screen, so listing it as a dependency does
  // not cause further loads.
  useEffect(() => {
    void state._loadSetting();
  }, [state]);

  return (
    <>
      <PageHeader title="Pengaturan Order" />
      <IonContent>
        {state.loading ? (
          <div className="pg-centre">
            <IonSpinner aria-label="loading" />
          </div>
        ) : (
          <div>
            <div className="pg-card">
              <div className="pg-switch-row">
                <div className="pg-switch-text">
                  <div className="pg-switch-title">Izinkan hapus order</div>
                  <div className="pg-switch-subtitle">Jika aktif, admin boleh menghapus order</div>
                </div>
                <IonToggle
                  aria-label="Izinkan hapus order"
                  checked={state.allowDelete}
                  disabled={state.saving}
                  onIonChange={(event) => {
                    // An event that reports the position already held sends nothing. _rollback
                    // depends on this: it takes the former position to be the opposite of the
                    // requested one. Disabling the switch while saving keeps the user from
                    // starting a second write.
                    if (event.detail.checked !== state.allowDelete) void state._update(event.detail.checked);
                  }}
                />
              </div>
            </div>
            {state.saving && (
              <div className="pg-small-spinner">
                <IonSpinner name="crescent" aria-label="saving" style={{ width: 20, height: 20 }} />
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
});
