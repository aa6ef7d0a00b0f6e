/*
 * Loads an administrator's vendors and draws them as a searchable, refreshable list.
 * VendorListState starts a request when it is created and holds it as the current load; the screen
 * shows a shimmer until that load is done, then an empty panel or the rows. Typed text goes from
 * the search controller through initState into the query, and the rows are filtered from the
 * loaded vendors on redraw, without a new request. A refresh replaces the load and leaves the
 * query alone. The caller supplies the state and a variant with the row caption and the tap
 * action.
 */
import { IonContent } from '@ionic/react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import {
  ApiHelper,
  decodeJsonObject,
  intText,
  isStatusOk,
  isSuccessEqual,
  readList,
} from '../../../config/api_helper';
import { apiUrl } from '../../../config/settings';
import { CPerson } from '../../../controller/c_person';
import { registry } from '../../../controller/registry';
import { IdVendor } from '../../../model';
import { errorText, log } from '../../../platform/log';
import { AppRefresher, VirtualCardList } from '../../../widget/order_card_list';
import {
  _EmptySearchHint,
  _EmptyState,
  _SearchBox,
  _VendorsShimmer,
  _VendorTileModern,
  SearchTextController,
  type VendorTileCaption,
} from '../../../widget/vendor_row';
import { PendingLoad } from './pending_load';

export const VENDOR_LIST_PATH = '/vendors/get_vendor.php';

/** The vendors whose name or city contains the query, ignoring case, in the order received. */
export function filterVendors(vendors: readonly IdVendor[], query: string): IdVendor[] {
  // The query is not trimmed here: " bek " would find nothing in "Bekasi", so callers pass the
  // trimmed text the state keeps.
  const q = query.toLowerCase();
  // Returns a copy, so a caller that changes the result does not change the loaded vendors.
  if (q === '') return [...vendors];
  return vendors.filter(
    (vendor) => (vendor.username ?? '').toLowerCase().includes(q) || (vendor.kota ?? '').toLowerCase().includes(q),
  );
}

/** The caption above the rows: the search's count while searching, else the total. */
export function vendorCaption(query: string, shown: number, total: number): string {
  // Decided by the query and not by the count, so a search without matches reads "Hasil pencarian:
  // 0".
  return query !== '' ? `Hasil pencarian: ${shown}` : `Semua vendor (${total})`;
}

/** What the two vendor lists of the history tab share: the load, the search and the refresh. */
export class VendorListState {
  readonly cPerson: CPerson;
  /**
   * The load on show. A refresh puts a new object here, and observableRef tracks that replacement
   * without making the vendors inside observable.
   */
  _future: PendingLoad<IdVendor[]>;
  readonly searchController = new SearchTextController();
  query = '';

  /**
   * cPerson has to be set before the load starts: _getVendors reads the admin id before its first
   * await. Without it the error would be caught there and the first list would be empty.
   */
  constructor() {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    makeObservable(this, { _future: observableRef, query: observable });
    this._future = new PendingLoad(this._getVendors());
  }

  /**
   * Follows the search field while the screen is shown: only a change of its trimmed text
   * filters again. Returns the function that stops following it.
   */
  initState(): () => void {
    return this.searchController.addListener(() => {
      const trimmed = this.searchController.text.trim();
      if (trimmed !== this.query) {
        // The query is observed by the screen, so it changes inside an action, as MobX expects.
        // Going from "bek" to "bek " does not get here, since the trimmed text is the same.
        runInAction(() => {
          this.query = trimmed;
        });
      }
    });
  }

  /**
   * A failed request or unreadable body is logged and does not reject, so the screen gets a list
   * in those cases too. readList fills the array passed to it, which is why the vendors read
   * before a bad element are still returned.
   */
  async _getVendors(): Promise<IdVendor[]> {
    const vendors: IdVendor[] = [];
    try {
      const response = await ApiHelper.postRequest(apiUrl(VENDOR_LIST_PATH), {
        admin_id: intText(this.cPerson.person.adminId),
      });
      if (!isStatusOk(response)) return vendors;
      const json = decodeJsonObject(response);
      if (!isSuccessEqual(json)) return vendors;
      readList(json.data, IdVendor.fromJson, vendors);
    } catch (error) {
      log.error(`getVendors error: ${errorText(error)}`);
    }
    return vendors;
  }

  /**
   * The new load takes the old one's place before its answer arrives, so the shimmer returns
   * meanwhile. If refreshes overlap, the screen follows the one started last, and a late earlier
   * answer stays in its own discarded load. The promise lasts until the new answer is in, so the
   * caller can tell when the refresh ends.
   */
  async _refresh(): Promise<void> {
    const next = new PendingLoad(this._getVendors());
    runInAction(() => {
      this._future = next;
    });
    await next.promise;
  }
}

export interface VendorListVariant {
  caption: VendorTileCaption;
  /** What a tapped vendor opens. */
  onVendor: (vendor: IdVendor) => void;
}

/**
 * The shimmer and the empty panel need this wrapper to be pulled down for a refresh; the filled
 * list hands onRefresh to VirtualCardList instead.
 */
function RefreshableContent({ state, children }: { state: VendorListState; children: ReactNode }) {
  return (
    <IonContent>
      <AppRefresher onRefresh={() => state._refresh()} />
      {children}
    </IonContent>
  );
}

const Vendors = observer(function Vendors({
  state,
  vendors,
  variant,
}: {
  state: VendorListState;
  vendors: IdVendor[];
  variant: VendorListVariant;
}) {
  // Reading the query inside the observer is what filters again when it changes. The header stays
  // even with no rows left, so the search can still be edited or cleared. A vendor without an id
  // is keyed by its position among the rows shown.
  const shown = filterVendors(vendors, state.query);
  return (
    <VirtualCardList
      items={shown}
      itemKey={(vendor, index) => vendor.idVendor ?? `index-${index}`}
      onRefresh={() => state._refresh()}
      estimatedHeight={74}
      header={
        <div>
          <_SearchBox controller={state.searchController} />
          <div className="vendor-caption">{vendorCaption(state.query, shown.length, vendors.length)}</div>
          {shown.length === 0 ? <_EmptySearchHint /> : null}
        </div>
      }
      renderItem={(vendor) => (
        <_VendorTileModern vendor={vendor} caption={variant.caption} onTap={() => variant.onVendor(vendor)} />
      )}
    />
  );
});

/** One vendor list screen; the two tabs differ only in their variant. */
export const VendorListScreen = observer(function VendorListScreen({
  state,
  variant,
}: {
  state: VendorListState;
  variant: VendorListVariant;
}) {
  // The function initState returns becomes the effect's cleanup, so the field is no longer
  // followed after the screen leaves or gets another state.
  useEffect(() => state.initState(), [state]);
  const load = state._future;
  if (!load.done) {
    return (
      <RefreshableContent state={state}>
        <_VendorsShimmer />
      </RefreshableContent>
    );
  }
  const vendors = load.value ?? [];
  // Tests the unfiltered list: a search that matches nothing must go on to Vendors, which has the
  // search box and its own hint.
  if (vendors.length === 0) {
    return (
      <RefreshableContent state={state}>
        <_EmptyState onReload={() => void state._refresh()} />
      </RefreshableContent>
    );
  }
  return <Vendors state={state} vendors={vendors} variant={variant} />;
});
