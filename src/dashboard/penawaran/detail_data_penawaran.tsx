/*
 * Shows one offer as a letter, with buttons to archive it and to make a PDF of it. The component
 * only lays out texts: the letter, the button label and the right to archive come from a state
 * object created on mount. That state reaches the dialog, the navigation, the window and the PDF
 * code through a host object, which a caller can replace.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DataOrderPenawaran } from '../../model';
import { dialog } from '../../platform/dialog';
import { writeAndOpen } from '../../platform/documents';
import { navigation } from '../../platform/navigation';
import { PageHeader } from '../../widget/page_header';
import { _DetailDataPenawaranState, type DetailDataPenawaranHost } from './detail_data_penawaran_state';
import { LINE_HEADERS, type OfferLine } from './detail_data_penawaran_values';
import './detail_data_penawaran.css';

export { _DetailDataPenawaranState } from './detail_data_penawaran_state';

/**
 * The host used when the caller passes none. The state calls these functions and does not touch
 * the platform itself, which lets its tests run with a fake.
 */
const screenHost: DetailDataPenawaranHost = {
  confirmArchive: (question) => dialog.confirm({ title: 'Konfirmasi!!', message: question, cancelLabel: 'No', confirmLabel: 'Yes' }),
  // The value goes back to the screen that opened this one, which can tell from it that the offer
  // was archived.
  closeArchived: () => navigation.pop('yes'),
  // A function and not a number, so the width is read when it is asked for and follows a resized
  // window.
  screenWidth: () => window.innerWidth,
  // The PDF writer is large: it loads with the first letter made.
  makePdf: async (offer, screenWidth) => (await import('../../pdf/offer_letter_pdf')).buildOfferLetterPdf(offer, screenWidth),
  writeAndOpen: (fileName, bytes) => writeAndOpen(fileName, bytes, 'application/pdf'),
};

/**
 * The cells print the fields of the line as they are; nothing is calculated or formatted here.
 */
function ProductRow({ line }: { line: OfferLine }) {
  return (
    <tr data-testid="offer-line">
      <td>{line.product}</td>
      <td>{line.price}</td>
      <td>{line.quantity}</td>
      <td>{line.subtotal}</td>
      <td>{line.description}</td>
    </tr>
  );
}

/** One offer as its letter; mode 1 may archive it and then goes back with "yes". */
export const DetailDataPenawaran = observer(function DetailDataPenawaran({
  offer,
  mode,
  host = screenHost,
}: {
  offer: DataOrderPenawaran;
  /**
   * 1 allows archiving, as long as the state's `canArchive` agrees; the button is drawn from that
   * flag and not from this number.
   */
  mode: number;
  host?: DetailDataPenawaranHost;
}) {
  // The initializer runs once per mount, so renders share one state. Later changes to `offer`,
  // `mode` or `host` do not reach it; showing another offer needs a new mount.
  const [state] = useState(() => new _DetailDataPenawaranState(offer, mode, host));
  const { letter } = state;
  const c = letter.customer;

  // The column weights 2.7, 2, 1, 2 and 1.8 add up to 9.5, so the first column gets 2.7 / 9.5,
  // about 28.4% of the width. A changed weight needs a changed divisor. Without the right to
  // archive an empty span takes that button's place, so the row of actions still has two children.
  return (
    <>
      <PageHeader title="Surat Penawaran Kerja" />
      <IonContent>
        <div className="ddp-page">
          <div className="ddp-web-name">{letter.namaWeb}</div>
          <div className="ddp-nav">{letter.descripsiNav}</div>
          <div className="ddp-contact">{letter.kontak}</div>
          <hr className="ddp-rule" />
          <div className="ddp-addressee">
            <span className="ddp-bold">Kepada Yth:</span> <span>{c.name}</span>
          </div>
          <div className="ddp-line-15">Perihal: {c.notes}</div>
          <div className="ddp-line-15">Alamat: {c.addressDetails}</div>
          <div className="ddp-line-15">Jenis bangunan: {c.typeOfResidence}</div>
          <div className="ddp-line-14">{letter.rencanaKunjungan}</div>
          <div className="ddp-line-14">{letter.ketuaPelaksana}</div>
          <div className="ddp-text-block">{letter.descripsiHeader}</div>
          <table className="ddp-table ddp-lines">
            <colgroup>
              {[2.7, 2, 1, 2, 1.8].map((flex, index) => (
                <col key={index} style={{ width: `${(flex / 9.5) * 100}%` }} />
              ))}
            </colgroup>
            <thead>
              <tr>
                {LINE_HEADERS.map((title) => (
                  <th key={title}>{title}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {letter.lines.map((line, index) => (
                <ProductRow key={index} line={line} />
              ))}
            </tbody>
          </table>
          <table className="ddp-table ddp-total">
            <colgroup>
              <col style={{ width: '60%' }} />
              <col style={{ width: '40%' }} />
            </colgroup>
            <tbody>
              <tr>
                <td>Total</td>
                <td className="ddp-end" data-testid="offer-total">
                  {letter.total}
                </td>
              </tr>
            </tbody>
          </table>
          <div className="ddp-text-block">{letter.descripsiFooter}</div>
          <div className="ddp-actions">
            {state.canArchive ? (
              <IonButton className="ddp-archive" onClick={() => void state.dialogArsipPenawaran()}>
                Arsipkan
              </IonButton>
            ) : (
              <span />
            )}
            <IonButton className="ddp-pdf" onClick={() => void state.getPdf()}>
              {state.pdfButtonText}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
});
