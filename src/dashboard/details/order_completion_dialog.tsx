/*
 * Draws the "Sharing Profit" dialog and resolves its promise with the chosen percentages, or with
 * undefined on "No". The rule choice lives in a state object made for one opening, while the
 * texts, the transfer tick and the picture live on the page, so they outlast the dialog. Inputs
 * write straight into those two objects, and the observer components redraw from them. "Yes" asks
 * the page to confirm first and closes on a non-null answer.
 */
import { IonButton, IonCheckbox, IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { cashOutline, closeCircle, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dialog } from '../../platform/dialog';
import { NoYesActions } from '../../widget/no_yes_actions';
import type { TextController } from '../../widget/text_controller';
import { ruleLabel, type _CompletionDialogState, type CompletionPercents } from './order_completion';
import type { _OrderDetailProgressState } from './order_detail_progress_state';

/** The picked proof drawn from its bytes, through an object URL released when it changes. */
function PickedPicture({ bytes }: { bytes: Uint8Array }) {
  // Stays null until the effect has run, so the first render draws no image.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // slice() copies just this view's bytes into a buffer of their own; the buffer of a view onto
    // a larger one would bring in the bytes around it.
    const objectUrl = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    setUrl(objectUrl);
    // Runs when another array is picked and on unmount; without it the browser would hold each
    // picture's blob until the document goes away.
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return url ? <img src={url} alt="Bukti transfer" className="odp-picked-picture" /> : null;
}

const ClearableField = observer(function ClearableField({
  controller,
  hint,
  icon,
  numeric,
}: {
  /**
   * Owned by the caller, so the text survives this field being unmounted.
   */
  controller: TextController;
  hint: string;
  icon: string;
  numeric: boolean;
}) {
  return (
    <div className="odp-field">
      <IonIcon icon={icon} className="odp-field-icon" aria-hidden="true" />
      <IonInput
        aria-label={hint}
        placeholder={hint}
        inputmode={numeric ? 'numeric' : 'text'}
        value={controller.text}
        onIonInput={(event) => controller.setText(event.detail.value ?? '')}
      />
      <IonButton fill="clear" color="danger" size="small" aria-label={`Hapus ${hint}`} onClick={controller.clear}>
        <IonIcon slot="icon-only" icon={closeCircle} />
      </IonButton>
    </div>
  );
});

const ProofPicker = observer(function ProofPicker({ page }: { page: _OrderDetailProgressState }) {
  // Judged by the bytes, not by the tick: the picture below stays visible after unticking, while
  // the buttons that pick and clear it disappear.
  const picked = page._imageByte.length > 0;
  return (
    <>
      {page.payment === 1 && (
        <div className="odp-proof-pick">
          <IonButton size="small" onClick={() => void page.pickImageAdd()}>
            Ambil Bukti Tranrfer
          </IonButton>
          {picked && (
            <IonButton fill="clear" color="danger" size="small" aria-label="Hapus bukti" onClick={page.clearImage}>
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          )}
        </div>
      )}
      {picked && (
        <div className="odp-picked-box">
          <PickedPicture bytes={page._imageByte} />
        </div>
      )}
    </>
  );
});

const CompletionDialog = observer(function CompletionDialog({
  page,
  choice,
  close,
}: {
  page: _OrderDetailProgressState;
  choice: _CompletionDialogState;
  /**
   * Called without a result it means "No".
   */
  close: (result?: CompletionPercents) => void;
}) {
  const onYes = () => {
    // A null answer is a refusal, and the dialog stays open with its values as they are.
    const percents = page.confirmCompletion(choice);
    if (percents !== null) close(percents);
  };
  return (
    <div role="dialog" aria-label="Sharing Profit">
      <div className="app-dialog-body odp-dialog-scroll">
        <h2 className="app-dialog-title">Sharing Profit</h2>
        <IonSelect
          aria-label="Jenis Profit"
          placeholder="Jenis Profit"
          interface="popover"
          className="odp-rule-select"
          value={choice.chosenId ?? undefined}
          onIonChange={(event) => {
            // The select's value is untyped, and it is undefined while nothing is chosen; the
            // number check keeps such values away from choose().
            const id: unknown = event.detail.value;
            if (typeof id === 'number') choice.choose(id);
          }}
        >
          {choice.rules.map((rule, index) => (
            <IonSelectOption key={`${rule.idCutPoint}-${index}`} value={rule.idCutPoint} className="odp-two-lines">
              {ruleLabel(rule)}
            </IonSelectOption>
          ))}
        </IonSelect>
        <ClearableField controller={page.discountController} hint="Discount" icon={cashOutline} numeric />
        <ClearableField controller={page.garansiController} hint="Garansi" icon={warningOutline} numeric={false} />
        <div className="odp-transfer-row">
          <span>Ceklis Jika Transfer: </span>
          <IonCheckbox
            aria-label="Ceklis Jika Transfer"
            checked={page.transferChecked}
            onIonChange={(event) => page._onCheckboxChanged(event.detail.checked)}
          />
        </div>
        <ProofPicker page={page} />
      </div>
      <NoYesActions layout="odp-actions-ends" onNo={() => close()} onYes={onYes} />
    </div>
  );
});

export function showCompletionDialog(
  page: _OrderDetailProgressState,
  choice: _CompletionDialogState,
): Promise<CompletionPercents | undefined> {
  // The caller passes a new choice to start without a rule; the page's own fields appear as they
  // were left.
  return dialog.show<CompletionPercents>((close) => <CompletionDialog page={page} choice={choice} close={close} />);
}
