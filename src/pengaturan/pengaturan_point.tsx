/*
 * Draws the point-deduction settings: a profit-sharing option and the rules that go with it.
 * PointBody picks one of four views from the state: a spinner, a button to choose the option, the
 * rule list, or the form for a new rule. The state decides when a dialog is needed and calls
 * screenHost, which draws it and returns the user's answer. The same form fields serve both for
 * adding and for editing a rule.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ClearableField } from '../dashboard/shared_data/order_form_parts';
import type { CutPoint } from '../model';
import { dialog } from '../platform/dialog';
import { _PengaturanPointState, OPSI_ITEMS, opsiButtonLabel, type OpsiChoice, type OpsiProfit, type PengaturanPointHost } from './pengaturan_point_state';
import { CentredSpinner, RebuiltListView } from './rebuilt_list_view';
import { FormDialog, SpreadConfirm } from './settings_dialogs';
import { AddToggleButton, SettingsScreenHeader } from './settings_screen_header';
import './pengaturan.css';

export { _PengaturanPointState } from './pengaturan_point_state';

/**
 * Used in the page form and in the edit dialog alike. Both write into the same controllers and
 * form key of the state, so the two views share their texts and error messages.
 */
function PointFields({ state }: { state: _PengaturanPointState }) {
  const key = state.formKey;
  return (
    <>
      <ClearableField controller={state.namaPointController} hint="Nama Point" formKey={key} name="nama" />
      <ClearableField controller={state.jumlahPointController} hint="Jumlah Point" formKey={key} name="jumlah" keyboard="number" />
      <ClearableField controller={state.profitSharingController} hint="Jumlah Profit Sharing" formKey={key} name="profit" keyboard="number" />
      <ClearableField controller={state.bonusController} hint="Bonus Teknisi" formKey={key} name="bonus" keyboard="number" />
    </>
  );
}

/**
 * The selection is written to choice as soon as it changes, even if the dialog is then cancelled.
 * Hence the caller must look at the result: 'ok' accepts the choice, undefined does not.
 */
const OpsiDialog = observer(function OpsiDialog({ choice, close }: { choice: OpsiChoice; close: (result?: 'ok') => void }) {
  return (
    <div role="dialog" aria-label="Pilih Opsi Pemotongan Point">
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">Pilih Opsi Pemotongan Point</h2>
        <select className="pg-select" aria-label="Opsi" value={choice.value} onChange={(event) => choice.choose(event.target.value as OpsiProfit)}>
          {OPSI_ITEMS.map((item) => (
            <option key={item.value} value={item.value}>
              {item.label}
            </option>
          ))}
        </select>
      </div>
      <div className="app-dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => close('ok')}>
          OK
        </IonButton>
      </div>
    </div>
  );
});

const screenHost: PengaturanPointHost = {
  // On yes, confirmEdit runs first, and the dialog closes with 'yes' only if it returns a truthy
  // value. Otherwise it stays open, with the typed texts still in the fields.
  editDialog: (state) =>
    dialog.show<'yes'>((close) => (
      <FormDialog title="Masukkan Nilai Baru Sekarang" onNo={() => close()} onYes={() => state.confirmEdit() && close('yes')}>
        <PointFields state={state} />
      </FormDialog>
    )),
  confirm: (title, message) => dialog.show<'yes'>((close) => <SpreadConfirm title={title} message={message} close={close} />),
  opsiDialog: (choice) => dialog.show<'ok'>((close) => <OpsiDialog choice={choice} close={close} />),
};

/**
 * A click on the row opens the edit dialog and the bin inside it opens the delete dialog. Missing
 * values show as empty text, so a rule without a bonus still gets its label.
 */
function RuleRow({ rule, state }: { rule: CutPoint; state: _PengaturanPointState }) {
  return (
    <div className="pg-list-row" data-testid="rule-row" onClick={() => void state.dialogUpdatePoint(rule.idCutPoint)}>
      <IonButton
        fill="clear"
        className="pg-red"
        aria-label={`Hapus ${rule.namaCutPoint ?? ''}`}
        onClick={(event) => {
          // Without this the click would bubble up to the row and start the edit dialog as well.
          event.stopPropagation();
          void state.dialogDeletePoint(rule.idCutPoint);
        }}
      >
        <IonIcon slot="icon-only" icon={trash} />
      </IonButton>
      <div className="pg-list-text">
        <div className="pg-list-title">{rule.namaCutPoint ?? ''}</div>
        <div className="pg-list-subtitle">{`Pembagian: ${rule.profitSharing ?? ''} Bonus: ${rule.bonus ?? ''} `}</div>
      </div>
      <div className="pg-list-trailing">{`Point: ${rule.jumlahCutPoint ?? ''}`}</div>
    </div>
  );
}

/**
 * The order of the checks matters. Loading comes first, because an option that is still empty
 * would otherwise bring up the button for choosing one. The empty option comes next, so neither
 * the list nor the form can be reached before an option is set.
 */
const PointBody = observer(function PointBody({ state }: { state: _PengaturanPointState }) {
  if (state.loadingOpsi) return <CentredSpinner />;
  if (state.opsi === '') {
    return (
      <div className="pg-centre">
        <IonButton onClick={() => void state.dialogOpsiPoint()}>Tambahkan Opsi Potongan Point</IonButton>
      </div>
    );
  }
  if (state.showList) {
    // The index is part of the row key, so keys stay distinct even if two rules carry the same
    // idCutPoint. The button above the rows reopens the option dialog, labelled according to the
    // current option.
    return (
      <RebuiltListView list={state.rules}>
        {(rules) => (
          <div>
            <IonButton expand="block" fill="clear" onClick={() => void state.dialogOpsiPoint()}>
              {opsiButtonLabel(state.opsi)}
            </IonButton>
            {rules.map((rule, index) => (
              <RuleRow key={`${rule.idCutPoint}-${index}`} rule={rule} state={state} />
            ))}
          </div>
        )}
      </RebuiltListView>
    );
  }
  // What remains is an option that is set and a list that is switched off: the form for adding a
  // rule.
  return (
    <div className="pg-form pg-light">
      <div className="pg-form-heading">Isi Data Dengan Benar</div>
      <PointFields state={state} />
      <IonButton onClick={() => void state.kirim()}>Kirim</IonButton>
    </div>
  );
});

/** "Data Potongan Point": the profit-sharing option and the point-deduction rules. */
export const PengaturanPoint = observer(function PengaturanPoint() {
  const [state] = useState(() => new _PengaturanPointState(screenHost));
  // Loads the option after the first render; the state does not change identity, so this effect
  // does not run again on later renders.
  useEffect(() => {
    void state.getDataOpsiSharing();
  }, [state]);
  // The toggle between list and form appears once an option is set, as both views need one.
  // toggleShowList is passed without a wrapper, so it has to stay bound to the state.
  return (
    <>
      <SettingsScreenHeader title="Data Potongan Point" action={state.opsi !== '' ? <AddToggleButton onClick={state.toggleShowList} /> : undefined} />
      <IonContent>
        <PointBody state={state} />
      </IonContent>
    </>
  );
});
