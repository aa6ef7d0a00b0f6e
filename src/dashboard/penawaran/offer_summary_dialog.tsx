/*
 * Draws the confirmation shown before an offer is sent and turns the pressed button into the
 * result of a promise. The customer texts are read from the state's controllers, the table from
 * the lines passed in, and the total from `state.totalPrice`, which `dialogConfirmasiOrder` sets
 * from the same lines just before. Nothing is sent or changed here: "yes" lets the state go on to
 * the request, while undefined leaves the form and the cart as they are.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { formatIdr } from '../../global/format_idr';
import type { InfoCartPenawaran } from '../../model';
import { dialog } from '../../platform/dialog';
import type { _SharedDataPenawaranState } from './shared_data_penawaran_state';

/**
 * Width shares of the five columns, in the order of the titles. They add up to 11, so the product
 * column takes about 3/11 of a row. A further column needs a share here, a title and a cell in the
 * line rows.
 */
const FLEXES = [3, 1, 2, 2, 3];
/**
 * The title row and the line rows both use this style, so an index must mean the same column in
 * both. `anywhere` lets a long unbroken word wrap instead of widening its column.
 */
const cell = (index: number): CSSProperties => ({ flex: FLEXES[index], padding: 4, overflowWrap: 'anywhere' });
const rowStyle: CSSProperties = { display: 'flex', borderBottom: '1px solid #bdbdbd' };

/**
 * The sub total is worked out for each row, so 2 pieces at 25000 show as 50000. The key joins the
 * cart id with the index, which keeps keys distinct even if two lines carry the same id.
 */
function LineTable({ lines }: { lines: readonly InfoCartPenawaran[] }) {
  return (
    <div style={{ overflowX: 'auto', border: '1px solid #bdbdbd', margin: '8px 0' }}>
      <div style={{ minWidth: 600 }}>
        <div style={{ ...rowStyle, fontWeight: 'bold' }}>
          {['Produk', 'Qty', 'Harga', 'Sub Total', 'Description'].map((title, index) => (
            <div key={title} style={cell(index)}>
              {title}
            </div>
          ))}
        </div>
        {lines.map((line, index) => (
          <div key={`${line.idCartPenawaran}-${index}`} style={rowStyle} className="offer-summary-row">
            <div style={cell(0)}>{`${line.productName ?? ''} (${line.size ?? ''})`}</div>
            <div style={cell(1)}>{line.quantity}</div>
            <div style={cell(2)}>{formatIdr(line.price)}</div>
            <div style={cell(3)}>{formatIdr(line.quantity * line.price)}</div>
            <div style={cell(4)}>{line.description ?? ''}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** "Detail Penawaran": the letter to be, as typed; "Konfirmasi" closes with "yes". */
export function showOfferSummary(state: _SharedDataPenawaranState, lines: readonly InfoCartPenawaran[]): Promise<'yes' | undefined> {
  // Read once, before the dialog opens, so the figure shown stays the same even if a cart read
  // sets `state.totalPrice` back to 0 in the meantime.
  const total = state.totalPrice;
  return dialog.show<'yes'>((close) => (
    <div role="alertdialog" aria-label="Detail Penawaran">
      <div className="app-dialog-body" style={{ maxHeight: '70vh', overflowY: 'auto' }}>
        <h2 className="app-dialog-title">Detail Penawaran</h2>
        <div>{state.selectedNamaWeb ?? ''}</div>
        <div>{state.jenisBisnisController.text}</div>
        <div>{`Perihal ${state.lampiranController.text}`}</div>
        <div>{`Kepada ${state.namaController.text}`}</div>
        <div>{`Kontak ${state.phoneController.text}`}</div>
        <div>{`Jenis Lokasi ${state.typeBangunanController.text}`}</div>
        <div>{`Alamat ${state.alamatController.text}`}</div>
        <hr style={{ borderTop: '1px solid #f44336' }} />
        <p style={{ whiteSpace: 'pre-wrap' }}>{state.headerController.text}</p>
        <LineTable lines={lines} />
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 'bold' }}>
          <span>Total:</span>
          <span>{formatIdr(total)}</span>
        </div>
        <p style={{ whiteSpace: 'pre-wrap' }}>{state.footerController.text}</p>
      </div>
      <div className="app-dialog-actions">
        <IonButton fill="clear" style={{ '--color': '#ffc107' } as CSSProperties} onClick={() => close()}>
          Batal
        </IonButton>
        <IonButton fill="clear" style={{ '--color': '#2196f3' } as CSSProperties} onClick={() => close('yes')}>
          Konfirmasi
        </IonButton>
      </div>
    </div>
  ));
}
