/*
 * Opens a dialog with a zoomable picture of a payment proof, its URL built from the image name by
 * paymentProofUrl. The returned promise settles together with the one from dialog.show.
 */
import { IonButton } from '@ionic/react';
import { dialog } from '../../platform/dialog';
import { paymentProofUrl } from './order_detail_values';
import { ZoomableImage } from './zoomable_image';

/** Shows the transfer proof of a completed order; "OK" closes it. */
export async function dialogBuktiPayment(imagePayment: string): Promise<void> {
  // The never type argument says that closing yields no value, which is why the button calls close
  // without an argument.
  await dialog.show<never>((close) => (
    <div role="dialog" aria-label="Bukti Transaksi">
      <div className="app-dialog-body">
        <h2 className="app-dialog-title odp-centred">Bukti Transaksi</h2>
        <div className="odp-proof-box">
          <ZoomableImage src={paymentProofUrl(imagePayment)} alt="Bukti Transaksi" />
        </div>
      </div>
      <div className="app-dialog-actions odp-actions-centred">
        <IonButton fill="clear" onClick={() => close()}>
          OK
        </IonButton>
      </div>
    </div>
  ));
}
