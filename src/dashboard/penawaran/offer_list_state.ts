/*
 * Holds the state behind one offer list: it fetches the offers of one status, opens their letters
 * and deletes them. build() is the single way to refresh; it puts a new PendingLoad in _future,
 * the one observable field, and the view follows that. Opening and deleting wait for an answer
 * first and then call build() only while the list is mounted, which attach() and dispose() record.
 * Request failures are logged here and not passed on to the view.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiHelper, decodeJsonObject, intText, isSuccessStrict, readList } from '../../config/api_helper';
import { apiUrl } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { DataOrderPenawaran, isJsonObject, parseJson, textOfValue, type JsonObject } from '../../model';
import { dialog } from '../../platform/dialog';
import { errorText, log } from '../../platform/log';
import { InfoMessage } from '../../widget/info_message';
import { PendingLoad } from '../tabPages/tabPagesUp/pending_load';

export type OfferStatus = 'wait' | 'success';

/** What a card shows of an offer's customer object; a missing key shows as an empty text. */
export interface OfferCustomer {
  name: string;
  addressDetails: string;
  typeOfResidence: string;
  workDate: string;
  clock: string;
}

/**
 * A null address is read as an empty object, and text that cannot be parsed or is no JSON object
 * leaves the empty object in place. Either way each field becomes an empty text, so the card can
 * use the fields without checks.
 */
export function readOfferCustomer(address: string | null): OfferCustomer {
  let object: JsonObject = {};
  try {
    const value = parseJson(address ?? '{}');
    if (isJsonObject(value)) object = value;
  } catch {
    // A broken customer object still gets its card.
  }
  const text = (key: string) => {
    const value = Object.hasOwn(object, key) ? object[key] : null;
    return value === null || value === undefined ? '' : textOfValue(value);
  };
  return {
    name: text('name'),
    addressDetails: text('address_details'),
    typeOfResidence: text('type_of_residence'),
    workDate: text('work_date'),
    clock: text('clock'),
  };
}

/** Opens an offer's letter and resolves with what it went back with. */
export type OfferOpener = (offer: DataOrderPenawaran, mode: number) => Promise<string | undefined>;

/** One list of the administrator's offers: "wait" in progress, "success" archived. */
export class _OfferListState {
  readonly cPerson: CPerson;
  _future: PendingLoad<DataOrderPenawaran[]> | null = null;
  /**
   * Starts as true, so a state used without a component also refreshes after a deletion. It is not
   * observable: changing it redraws nothing.
   */
  private mounted = true;

  constructor(
    readonly status: OfferStatus,
    private readonly openLetter: OfferOpener,
  ) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    // Only the replacement of _future is tracked, by reference; this does not make the offers
    // inside it observable.
    makeObservable<_OfferListState>(this, { _future: observableRef });
  }

  get loggedIn(): boolean {
    // An adminId of 0 means nobody is logged in.
    return this.cPerson.person.adminId !== 0;
  }

  /** Every build fetches the list anew; a newer load replaces the pending one. */
  build(): void {
    if (!this.loggedIn) return;
    // An earlier request is not cancelled, but its answer lands in the replaced PendingLoad, which
    // the list no longer reads, so a slow old answer cannot overwrite a newer one.
    const next = new PendingLoad(this.getDataOrderPenawaran());
    runInAction(() => (this._future = next));
  }

  /**
   * A status other than 200, an answer without success and a thrown error each resolve to an empty
   * list and differ only in the log.
   */
  async getDataOrderPenawaran(): Promise<DataOrderPenawaran[]> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/orderPenawaran/get.php'), {
        admin_id: intText(this.cPerson.person.adminId),
        status: this.status,
      });
      if (response.status !== 200) {
        log.error(`getDataOrderPenawaran status ${response.status}`);
        return [];
      }
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) {
        log.error('getDataOrderPenawaran: no success');
        return [];
      }
      return readList(json.data, DataOrderPenawaran.fromJson, []);
    } catch (error) {
      log.error(`getDataOrderPenawaran error: ${errorText(error)}`);
      return [];
    }
  }

  /** Progress letters are opened in mode 1 and may come back archived ("yes"); archived ones in mode 2. */
  async openOffer(offer: DataOrderPenawaran): Promise<void> {
    const mode = this.status === 'wait' ? 1 : 2;
    const result = await this.openLetter(offer, mode);
    // The mounted check comes after the await because the list may have been removed while the
    // letter was open.
    if (mode === 1 && result === 'yes' && this.mounted) this.build();
  }

  async dialogDeleteOrder(idTransaksiPenawaran: number, customerName: string): Promise<void> {
    const result = await dialog.confirm({
      title: 'Konfirmasi!!',
      message: `Apakah anda ingin menghapus penawaran atas nama ${customerName} ? `,
      cancelLabel: 'No',
      confirmLabel: 'Yes',
    });
    if (result === 'yes') await this.deletePenawaran(idTransaksiPenawaran, customerName);
  }

  /**
   * Asks nothing itself; dialogDeleteOrder does that first. The customer name is used only for the
   * message, the id alone selects the offer on the server.
   */
  async deletePenawaran(idTransaksiPenawaran: number, customerName: string): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl('/orderPenawaran/delete_order.php'), {
        id_transaksi_penawaran: intText(idTransaksiPenawaran),
      });
      if (response.status !== 200) {
        log.error(`deletePenawaran status ${response.status}`);
        return;
      }
      if (!isSuccessStrict(decodeJsonObject(response))) {
        log.error('deletePenawaran: no success');
        return;
      }
      InfoMessage.snackbar(`Penawaran atas nama ${customerName} berhasil di hapus!`);
      // The success message appears even when the list is gone by now; only the new fetch depends
      // on it. build() is not awaited, so this method finishes before the fresh list arrives.
      if (this.mounted) this.build();
    } catch (error) {
      log.error(`deletePenawaran error: ${errorText(error)}`);
    }
  }

  /**
   * Undoes dispose(), since an effect can be cleaned up and run again on the same state object.
   */
  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    // Pending requests keep running; this only prevents a finished deletion or a closed letter
    // from starting another fetch.
    this.mounted = false;
  }
}
