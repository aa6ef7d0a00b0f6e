import { dialog } from '../../platform/dialog';
import { pickImage } from '../../platform/image_picker';
import { openExternal } from '../../platform/launcher';
import { navigation } from '../../platform/navigation';
import { NoYesActions } from '../../widget/no_yes_actions';
import { showCapitalSheet } from './capital_sheet';
import { showCustomerFieldDialog } from './customer_field_dialog';
import { showCompletionDialog } from './order_completion_dialog';
import type { OrderDetailHost } from './order_detail_progress_state';

function confirmCancellation(): Promise<'yes' | undefined> {
  return dialog.show<'yes'>((close) => (
    <div role="alertdialog" aria-label="Konfirmasi Pembatalan">
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">Konfirmasi Pembatalan</h2>
        <p className="app-dialog-message">Apakah anda yakin ingin membatalkan orderan ini!!</p>
      </div>
      <NoYesActions layout="odp-actions-ends" onNo={() => close()} onYes={() => close('yes')} />
    </div>
  ));
}

/** The real dialogs, picker and launcher of the page, and its closing. */
export function createOrderDetailHost(): OrderDetailHost {
  // The page's place on the stack when it opened: a late answer must not close another screen.
  const depth = navigation.depth();
  return {
    closePage: () => {
      if (navigation.depth() === depth) navigation.pop();
    },
    chooseCompletion: showCompletionDialog,
    editCapital: showCapitalSheet,
    confirmCancellation,
    editCustomerField: showCustomerFieldDialog,
    pickImage,
    launch: openExternal,
  };
}
