import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiHelper, decodeJsonObject, intText, isStatusOk, isSuccessEqual, isSuccessStrict, postForm, readList, type FormFields } from '../../config/api_helper';
import { apiUrl } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { DataWebsite, IdVendor, OrderLayanan } from '../../model';
import { errorText, log } from '../../platform/log';
import { InfoMessage } from '../../widget/info_message';
import { foldSalesData, SalesData } from './sales_data';

export const PROFIT_OPTION_PATH = '/profit_sharing/get_opsi_sharing.php';
export const WEBSITE_LIST_PATH = '/aksi_website/get_data_web_all.php';
export const VENDOR_LIST_PATH = '/vendors/get_vendor.php';
export const METRIK_PATH = '/profit_sharing/get_data_metrik_profit_sharing.php';

export const OPTION_REFUSED = 'Terjadi ganguan sistem coba beberapa saat lagi';

export const RANGE_TODAY = 'Hari Ini';
export const RANGE_YESTERDAY = 'Kemarin';
export const RANGE_CUSTOM = 'Custom Range';
export const RANGES = [RANGE_TODAY, RANGE_YESTERDAY, RANGE_CUSTOM] as const;

/** The back end's word for "no filter" and "one day". */
const NONE = 'none';
const SETTLED_STATUS = 'done';
const DAY_MS = 86_400_000;

export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** What the screen needs from the navigation around it. */
export interface MetrikHost {
  closePage(): void;
}

/** The metrics screen: the period and filters, the settled orders they select, and their series. */
export class _MetrikDashboardState {
  readonly cPerson: CPerson;
  /** "Hari Ini" and "Kemarin" count from the moment the screen opened, never renewed. */
  readonly now: Date;
  salesData: SalesData[] = [];
  /** The whole period's figures, for the summary card. */
  totals: SalesData = new SalesData('');
  selectedRange: string = RANGE_TODAY;
  startDate: Date;
  endDate: Date | null = null;
  loading = false;
  /** "none" for one day, the empty text for a custom range. */
  custom = NONE;
  selectedIdWeb: string | null = null;
  selectedNamaWeb: string | null = null;
  listDataWebsite: DataWebsite[] = [];
  filterApk = false;
  filterTeknisi = false;
  opsi = '';
  selectedIdVendor: string | null = null;
  selectedVendorName: string | null = null;
  listVendor: IdVendor[] = [];
  orders: OrderLayanan[] = [];
  private started = false;

  constructor(
    private readonly host: MetrikHost,
    now: Date = new Date(),
  ) {
    this.cPerson = registry.put(CPerson, () => new CPerson());
    this.now = now;
    this.startDate = now;
    makeAutoObservable<_MetrikDashboardState, 'host' | 'started'>(
      this,
      {
        cPerson: false,
        now: false,
        host: false,
        started: false,
        salesData: observableRef,
        totals: observableRef,
        listDataWebsite: observableRef,
        listVendor: observableRef,
        orders: observableRef,
      },
      { autoBind: true },
    );
  }

  private get adminIdText(): string {
    return intText(this.cPerson.person.adminId);
  }

  /** The four reads start together and are not joined; opening twice (a remount) starts them once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.getDataOpsiSharing();
    void this._fetchData();
    void this.getDataWebsite();
    void this.getVendors();
  }

  async getDataOpsiSharing(): Promise<void> {
    try {
      const response = await ApiHelper.postRequest(apiUrl(PROFIT_OPTION_PATH), { admin_id: this.adminIdText });
      if (!isStatusOk(response)) return;
      const json = decodeJsonObject(response);
      if (!isSuccessStrict(json)) {
        InfoMessage.snackbar(OPTION_REFUSED);
        this.host.closePage();
        return;
      }
      const data = json.data;
      if (typeof data !== 'string') throw new TypeError('data is not a text');
      runInAction(() => {
        this.opsi = data;
      });
    } catch (error) {
      log.error(`getDataOpsiSharing error: ${errorText(error)}`);
    }
  }

  async getDataWebsite(): Promise<void> {
    const websites: DataWebsite[] = [];
    try {
      const response = await postForm(apiUrl(WEBSITE_LIST_PATH), { admin_id: this.adminIdText });
      if (isStatusOk(response)) {
        const json = decodeJsonObject(response);
        if (isSuccessEqual(json)) readList(json.data, DataWebsite.fromJson, websites);
      }
    } catch (error) {
      log.error(`getDataWebsite error: ${errorText(error)}`);
    }
    runInAction(() => {
      this.listDataWebsite = websites;
    });
  }

  async getVendors(): Promise<void> {
    const vendors: IdVendor[] = [];
    try {
      const response = await ApiHelper.postRequest(apiUrl(VENDOR_LIST_PATH), { admin_id: this.adminIdText });
      if (isStatusOk(response)) {
        const json = decodeJsonObject(response);
        if (isSuccessEqual(json)) readList(json.data, IdVendor.fromJson, vendors);
      }
    } catch (error) {
      log.error(`getVendors error: ${errorText(error)}`);
    }
    runInAction(() => {
      this.listVendor = vendors;
    });
  }

  /** The metrics request's fields, or null when a filter is on with nothing chosen. */
  get metrikFields(): FormFields | null {
    const idVendor = this.filterTeknisi ? this.selectedIdVendor : NONE;
    const idWeb = this.filterApk ? this.selectedIdWeb : NONE;
    if (idVendor === null || idWeb === null) return null;
    const fields: FormFields = {
      admin_id: this.adminIdText,
      status: SETTLED_STATUS,
      id_vendor: idVendor,
      id_web: idWeb,
      custom: this.custom === NONE ? NONE : '',
      start_date: dayText(this.startDate),
    };
    if (this.custom !== NONE) fields.end_date = this.endDate === null ? '' : dayText(this.endDate);
    return fields;
  }

  /** The settled orders of the period and filters; what was read before a failure, never an error. */
  async getVendorsProfit(): Promise<OrderLayanan[]> {
    const orders: OrderLayanan[] = [];
    const fields = this.metrikFields;
    if (fields === null) return orders;
    try {
      const response = await ApiHelper.postRequest(apiUrl(METRIK_PATH), fields);
      if (!isStatusOk(response)) return orders;
      const json = decodeJsonObject(response);
      if (isSuccessEqual(json)) readList(json.data, OrderLayanan.fromJson, orders);
    } catch (error) {
      log.error(`getVendorsProfit error: ${errorText(error)}`);
    }
    return orders;
  }

  async _fetchData(): Promise<void> {
    this.loading = true;
    try {
      const orders = await this.getVendorsProfit();
      runInAction(() => {
        this.orders = orders;
      });
      this._processData(orders);
    } catch (error) {
      log.error(`fetchData error: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Uses the option as it stands when the answer arrives. */
  _processData(orders: readonly OrderLayanan[]): void {
    const series = foldSalesData(orders, this.opsi);
    this.salesData = series.salesData;
    this.totals = series.totals;
  }

  // The controls.

  /** A new range choice; every choice but "Custom Range" fetches at once. */
  chooseRange(range: string): void {
    this.selectedRange = range;
    if (range === RANGE_CUSTOM) {
      this.custom = '';
      return;
    }
    this.custom = NONE;
    this.startDate = range === RANGE_YESTERDAY ? new Date(this.now.getTime() - DAY_MS) : this.now;
    this.endDate = null;
    void this._fetchData();
  }

  /** A range returned by the picker; an end before the start collapses to the start day. */
  pickRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end.getTime() < start.getTime() ? start : end;
    void this._fetchData();
  }

  /** The range button's text. */
  get rangeButtonText(): string {
    return this.endDate === null ? 'Pilih Tanggal' : `${dayText(this.startDate)} - ${dayText(this.endDate)}`;
  }

  setFilters(filterApk: boolean, filterTeknisi: boolean): void {
    this.filterApk = filterApk;
    this.filterTeknisi = filterTeknisi;
  }

  chooseWebsite(idWeb: string): void {
    this.selectedIdWeb = idWeb;
    this.selectedNamaWeb = this.listDataWebsite.find((website) => website.idWeb === idWeb)?.namaWeb ?? null;
  }

  chooseVendor(idVendor: string): void {
    this.selectedIdVendor = idVendor;
    const vendor = this.listVendor.find((candidate) => candidate.idVendor !== null && intText(candidate.idVendor) === idVendor);
    this.selectedVendorName = vendor?.username ?? null;
  }
}
