/*
 * Draws the capital sheet over a state object that the caller builds and passes in. Typing and
 * chip taps write to that state, and the observer wrapper redraws the sheet from it. "Simpan" asks
 * the state for an entry and closes the dialog with it, which resolves the promise the caller
 * holds. The component keeps no values of its own, so the checks can be changed without touching
 * the markup.
 */
import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { dialog } from '../../platform/dialog';
import { CAPITAL_SOURCES, type _CapitalSheetState, type CapitalEntry } from './capital_entry';

const CapitalSheet = observer(function CapitalSheet({
  sheet,
  close,
}: {
  sheet: _CapitalSheetState;
  close: (entry?: CapitalEntry) => void;
}) {
  const onSimpan = () => {
    // simpan has already told the user what is missing when it returns null, so nothing more is
    // shown here and the sheet stays open with its values.
    const entry = sheet.simpan();
    if (entry !== null) close(entry);
  };
  return (
    <div role="dialog" aria-label={sheet.title} className="odp-sheet">
      <div className="odp-grab-handle" aria-hidden="true" />
      <h2 className="odp-sheet-title">{sheet.title}</h2>
      <IonInput
        label="Nominal Modal"
        labelPlacement="floating"
        fill="solid"
        inputmode="numeric"
        value={sheet.amountText}
        onIonInput={(event) => sheet.setAmountText(event.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
      </IonInput>
      <div className="odp-sheet-label">Asal Modal</div>
      <div className="odp-sheet-chips">
        {CAPITAL_SOURCES.map((source) => (
          <IonChip
            key={source}
            outline={!sheet.isSelected(source)}
            color={sheet.isSelected(source) ? 'primary' : 'medium'}
            // A custom element gets the ARIA value as written: spell it out.
            aria-pressed={sheet.isSelected(source) ? 'true' : 'false'}
            onClick={() => sheet.chooseSource(source)}
          >
            <IonLabel>{source.toUpperCase()}</IonLabel>
          </IonChip>
        ))}
      </div>
      <div className="odp-sheet-buttons">
        <IonButton fill="outline" expand="block" onClick={() => close()}>
          Batal
        </IonButton>
        <IonButton expand="block" onClick={onSimpan}>
          Simpan
        </IonButton>
      </div>
    </div>
  );
});

/** The capital bottom sheet; resolves with the entry on "Simpan". */
export function showCapitalSheet(sheet: _CapitalSheetState): Promise<CapitalEntry | undefined> {
  // "Batal" calls close without an entry, so callers must treat undefined as a cancelled sheet and
  // send nothing.
  return dialog.show<CapitalEntry>((close) => <CapitalSheet sheet={sheet} close={close} />, {
    cssClass: 'odp-bottom-sheet',
  });
}
