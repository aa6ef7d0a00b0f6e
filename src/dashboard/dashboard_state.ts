import { makeAutoObservable } from 'mobx';
import { decodeJsonObject, isSuccessEqual, postForm } from '../config/api_helper';
import { apiUrl, settings } from '../config/settings';
import { CPerson } from '../controller/c_person';
import { registry } from '../controller/registry';
import type { Person } from '../model';
import { errorText, log } from '../platform/log';
import { _isNewerBuild } from './version_check';

export const DOWNLOAD_PAGE_PATH = '/app/index.php?update=update';

/** The dashboard's tab view: which page is shown; it only jumps, it never animates. */
export class TabController {
  index: number;
  disposed = false;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = initialIndex;
    makeAutoObservable(this, { length: false });
  }

  jumpTo(index: number): void {
    this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface DashboardOutcomes {
  /** Shows the update dialog; "update" when the user chose to update now. */
  showUpdateDialog(): Promise<'update' | undefined>;
  openExternal(url: string): Promise<void>;
}


export class _DashboardState {
  readonly cPerson: CPerson;
  readonly _tabController: TabController;
  currentIndex: number;
  /** The after-first-frame step has run. */
  startupDone = false;
  /** The update dialog has been shown by this dashboard. */
  updatePrompted = false;
  private personLoad: Promise<Person> | null = null;

  constructor(
    initialIndex: number | null | undefined,
    private readonly outcomes: DashboardOutcomes,
  ) {
    const index = initialIndex ?? 0;
    this.currentIndex = index;
    this._tabController = new TabController(5, index);
    this.cPerson = registry.put(CPerson, () => new CPerson());
    makeAutoObservable<_DashboardState, 'outcomes' | 'personLoad'>(this, {
      cPerson: false,
      _tabController: false,
      outcomes: false,
      personLoad: false,
      sessionLoad: false,
    });
  }

  /**
   * The one load of the session into `CPerson`, started by whoever needs it first:
   * the dashboard itself, or a tab that must not send the empty person's id.
   */
  sessionLoad = (): Promise<Person> => {
    this.personLoad ??= this.cPerson.getPerson();
    return this.personLoad;
  };

  /** Loads the session without waiting for it. */
  start(): void {
    this.sessionLoad().catch((error: unknown) => log.error(`getPerson error: ${errorText(error)}`));
  }

  /** A tap on the bottom bar; the selected item does nothing. */
  onTap(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this._tabController.jumpTo(index);
  }

  /** Runs once per dashboard, after its first frame. */
  async afterFirstFrame(): Promise<void> {
    if (this.startupDone) return;
    this.startupDone = true;
    await this._checkUpdateSafe();
  }

  async _checkUpdateSafe(): Promise<void> {
    if (this.updatePrompted) return;
    try {
      const response = await postForm(apiUrl('/auth/get_versi_apk.php'), { apk_id: settings.appId });
      if (response.status !== 200) return;
      const json = decodeJsonObject(response);
      if (!isSuccessEqual(json)) return;
      const versi = json.versi === undefined || json.versi === null ? '' : String(json.versi);
      if (versi === '') return;
      if (!_isNewerBuild(versi)) return;
      this.setUpdatePrompted();
      await this._showUpdateDialog();
    } catch (error) {
      log.error(`check update error: ${errorText(error)}`);
    }
  }

  setUpdatePrompted(): void {
    this.updatePrompted = true;
  }

  async _showUpdateDialog(): Promise<void> {
    if ((await this.outcomes.showUpdateDialog()) === 'update') {
      await this._openUrl(settings.baseUrl + DOWNLOAD_PAGE_PATH);
    }
  }

  async _openUrl(url: string): Promise<void> {
    try {
      await this.outcomes.openExternal(url);
    } catch (error) {
      throw new Error(`Tidak bisa membuka ${url}`, { cause: error });
    }
  }

  dispose(): void {
    this._tabController.dispose();
  }
}
