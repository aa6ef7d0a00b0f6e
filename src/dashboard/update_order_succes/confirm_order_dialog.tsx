/*
 * Asks for a yes or no on the cart lines before they are saved. showOrderConfirmation opens the
 * component through the dialog service, hands it the service's close function and returns a
 * promise of the result. The buttons only call close, so sending the order is left to the code
 * that awaits the answer.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { formatIdr } from '../../global/format_idr';
import type { InfoCart } from '../../model';
import { dialog } from '../../platform/dialog';

const cellStyle: CSSProperties = { border: '0.5px solid #9e9e9e', padding: '6px 8px', textAlign: 'left' };

export interface OrderConfirmationProps {
  lines: readonly InfoCart[];
  /**
   * Shown as given. The component does not add up the lines, so the caller must pass a total that
   * belongs to them.
   */
  total: number;
  /**
   * Called with "yes" to confirm and without an argument to cancel.
   */
  close: (result?: 'yes') => void;
}

/** The lines about to become the order's products, with their total. */
export function OrderConfirmation({ lines, total, close }: OrderConfirmationProps) {
  // The table keeps a width of at least 600 and scrolls sideways in its own box, while the lines
  // and total scroll together within 60vh; the buttons lie outside both and stay in reach. A row's
  // key adds the index to the cart id, so lines sharing an id still get distinct keys. A missing
  // name or size becomes an empty text, as in "Kipas ()". The sub total is worked out per row: 2
  // at 25000 gives Rp 50.000.
  return (
    <div role="dialog" aria-label="Detail Pesanan" style={{ padding: 16, maxWidth: '92vw', boxSizing: 'border-box' }}>
      <h2 style={{ color: '#2196f3', textAlign: 'center', margin: '0 0 12px' }}>Detail Pesanan</h2>
      <div style={{ maxHeight: '60vh', overflow: 'auto' }}>
        <div style={{ overflowX: 'auto' }}>
          <table style={{ borderCollapse: 'collapse', minWidth: 600, width: '100%', tableLayout: 'fixed' }}>
            <colgroup>
              <col style={{ width: '37.5%' }} />
              <col style={{ width: '12.5%' }} />
              <col style={{ width: '25%' }} />
              <col style={{ width: '25%' }} />
            </colgroup>
            <thead>
              <tr style={{ fontWeight: 'bold' }}>
                <th style={cellStyle}>Produk</th>
                <th style={cellStyle}>Qty</th>
                <th style={cellStyle}>Harga</th>
                <th style={cellStyle}>Sub Total</th>
              </tr>
            </thead>
            <tbody>
              {lines.map((line, index) => (
                <tr key={`${line.cartId}-${index}`}>
                  <td style={cellStyle}>{`${line.productName ?? ''} (${line.size ?? ''})`}</td>
                  <td style={cellStyle}>{line.quantity}</td>
                  <td style={cellStyle}>{formatIdr(line.price)}</td>
                  <td style={cellStyle}>{formatIdr(line.quantity * line.price)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 'bold', marginTop: 12 }}>
          <span>Total:</span>
          <span>{formatIdr(total)}</span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <IonButton fill="clear" style={{ '--color': '#ffc107' } as CSSProperties} onClick={() => close()}>
          Batal
        </IonButton>
        <IonButton fill="clear" style={{ '--color': '#2196f3' } as CSSProperties} onClick={() => close('yes')}>
          Konfirmasi
        </IonButton>
      </div>
    </div>
  );
}

/** Resolves with "yes" on "Konfirmasi", with nothing on "Batal". */
export function showOrderConfirmation(lines: readonly InfoCart[], total: number): Promise<'yes' | undefined> {
  // The caller must take undefined as a refusal and go on only with "yes".
  return dialog.show<'yes'>((close) => <OrderConfirmation lines={lines} total={total} close={close} />);
}
