import { makeAutoObservable } from 'mobx';
import { ApiHelper, decodeJsonObject, isStatusOk, isSuccessStrict } from '../../config/api_helper';
import { apiUrl } from '../../config/settings';
import type { DataOrderPenawaran } from '../../model';
import { errorText, log } from '../../platform/log';
import { random } from '../../platform/random';
import { InfoMessage } from '../../widget/info_message';
import { offerLetter, type OfferLetter } from './detail_data_penawaran_values';

export const ARCHIVE_QUESTION = 'Yakin akan dipindahkan ke Arsip ?  ';
export const ARCHIVED_TEXT = 'Penawaran berhasil di arsipkan!';
/** Mode 1: opened from the offers in progress, which may be archived; mode 2: from the archive. */
export const MODE_PROGRESS = 1;
const FILE_NUMBER_LIMIT = 10_000_000;

/** What the letter needs from its screen; tests put fakes in. */
export interface DetailDataPenawaranHost {
  confirmArchive(question: string): Promise<'yes' | undefined>;
  /** Goes back to the offer list with "yes": the list then fetches again. */
  closeArchived(): void;
  /** The phone's logical screen width, which some widths of the PDF follow. */
  screenWidth(): number;
  makePdf(offer: DataOrderPenawaran, screenWidth: number): Promise<Uint8Array>;
  writeAndOpen(fileName: string, bytes: Uint8Array): Promise<unknown>;
}

export class _DetailDataPenawaranState {
  readonly letter: OfferLetter;

  constructor(
    readonly offer: DataOrderPenawaran,
    readonly mode: number,
    private readonly host: DetailDataPenawaranHost,
  ) {
    this.letter = offerLetter(offer);
    makeAutoObservable<_DetailDataPenawaranState, 'host'>(this, { offer: false, letter: false, host: false }, { autoBind: true });
  }

  get canArchive(): boolean {
    return this.mode === MODE_PROGRESS;
  }

  get pdfButtonText(): string {
    return `Cektak Pdf${this.offer.status ?? ''}`;
  }

  async dialogArsipPenawaran(): Promise<void> {
    const answer = await this.host.confirmArchive(ARCHIVE_QUESTION);
    if (answer === 'yes') await this.arsipPenawaran();
  }

  async arsipPenawaran(): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/orderPenawaran/arsip_order.php'), {
        id_transaksi_penawaran: this.offer.idTransaksiPenawaran ?? '',
      });
      if (!isStatusOk(response)) return;
      if (!isSuccessStrict(decodeJsonObject(response))) return;
      InfoMessage.snackbar(ARCHIVED_TEXT);
      this.host.closeArchived();
    } catch (error) {
      log.error(`arsipPenawaran error: ${errorText(error)}`);
    }
  }

  /** Makes a new letter file at every call; a missing or unreachable signature makes none. */
  async getPdf(): Promise<string | null> {
    const number = random.nextInt(FILE_NUMBER_LIMIT);
    try {
      const bytes = await this.host.makePdf(this.offer, this.host.screenWidth());
      const fileName = `/mydocument${number}.pdf`;
      await this.host.writeAndOpen(fileName, bytes);
      return fileName;
    } catch (error) {
      log.error(`getPdf error: ${errorText(error)}`);
      return null;
    }
  }
}
