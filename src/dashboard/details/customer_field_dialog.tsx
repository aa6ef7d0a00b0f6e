/*
 * Asks for a new value of one customer field in a small form. The typed text lives in a
 * controller, the validator's answer in component state, and both "Yes" and a form submit go
 * through the same check. Only a text that passes closes the dialog with a value.
 */
import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dialog } from '../../platform/dialog';
import { NoYesActions } from '../../widget/no_yes_actions';
import { TextController } from '../../widget/text_controller';
import { customerFieldError, customerFieldHint, customerFieldTitle, type CustomerFieldKey } from './customer_field';

const CustomerFieldDialog = observer(function CustomerFieldDialog({
  fieldKey,
  close,
}: {
  fieldKey: CustomerFieldKey;
  close: (text?: string) => void;
}) {
  // The initializer form keeps one controller for the whole opening; building it on each render
  // would lose what was typed.
  const [controller] = useState(() => new TextController());
  const [error, setError] = useState<string | null>(null);
  const onYes = () => {
    const problem = customerFieldError(fieldKey, controller.text);
    // Set even when the answer is null, so that an earlier error disappears. The text is passed on
    // as typed, with its outer blanks, although the check trims it.
    setError(problem);
    if (problem === null) close(controller.text);
  };
  const title = customerFieldTitle(fieldKey);
  return (
    <form
      role="dialog"
      aria-label={title}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page, and leaves the
        // submit to onYes.
        event.preventDefault();
        onYes();
      }}
    >
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">{title}</h2>
        <IonInput
          aria-label={fieldKey}
          fill="outline"
          placeholder={customerFieldHint(fieldKey)}
          type={fieldKey === 'phone' ? 'tel' : 'text'}
          value={controller.text}
          onIonInput={(event) => controller.setText(event.detail.value ?? '')}
          className={error ? 'ion-invalid ion-touched' : undefined}
          errorText={error ?? undefined}
        />
      </div>
      <NoYesActions layout="odp-actions-ends" onNo={() => close()} onYes={onYes} />
    </form>
  );
});

/** Asks for the new text of one customer field; resolves with it on a valid "Yes". */
export function showCustomerFieldDialog(fieldKey: CustomerFieldKey): Promise<string | undefined> {
  return dialog.show<string>((close) => <CustomerFieldDialog fieldKey={fieldKey} close={close} />);
}
