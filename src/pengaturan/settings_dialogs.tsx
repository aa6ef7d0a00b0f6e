import type { ReactNode } from 'react';
import { NoYesActions } from '../widget/no_yes_actions';
import './pengaturan.css';

/** A confirmation whose "No" and "Yes" stand apart on one line. */
export function SpreadConfirm({ title, message, close }: { title: string; message: string; close: (result?: 'yes') => void }) {
  return (
    <div role="alertdialog" aria-label={title}>
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">{title}</h2>
        <p className="app-dialog-message">{message}</p>
      </div>
      <NoYesActions layout="pg-spread" onNo={() => close()} onYes={() => close('yes')} />
    </div>
  );
}

/** A dialog with a title, a form and "No"/"Yes"; `onYes` decides whether it closes. */
export function FormDialog({ title, children, onNo, onYes }: { title: string; children: ReactNode; onNo: () => void; onYes: () => void }) {
  return (
    <div role="dialog" aria-label={title}>
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">{title}</h2>
        <div className="pg-dialog-fields pg-light">{children}</div>
      </div>
      <NoYesActions layout="" onNo={onNo} onYes={onYes} />
    </div>
  );
}
