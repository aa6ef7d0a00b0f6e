/*
 * Renders the metrics screen on top of one _MetrikDashboardState, which holds the choices and does
 * the fetching. The components are MobX observers: they read the state while rendering, send user
 * choices back through its methods, and render again when the fields they read change. The page
 * creates the state once, starts its first reads in an effect, and shows a spinner in place of the
 * whole body while orders load. The two dialog functions await a choice and pass it on only if one
 * was made.
 */
import { IonButton, IonContent, IonPage, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { intText } from '../../config/api_helper';
import { navigation } from '../../platform/navigation';
import { PageHeader } from '../../widget/page_header';
import { _MetrikDashboardState, RANGE_CUSTOM, RANGES, type MetrikHost } from './metrik_dashboard_state';
import { showFilterDialog, showRangePicker } from './metrik_dialogs';
import { orderRowCells, summaryLines, TABLE_HEADERS } from './metrik_view_values';
import './metrik_dashboard.css';

export { _MetrikDashboardState } from './metrik_dashboard_state';

// Chart.js comes with the chart, in a chunk of its own.
const MetrikChart = lazy(() => import('./metrik_chart'));

/**
 * Gives the state a way to close this screen without knowing the navigation. It must run while the
 * screen is opening, because the depth is read here and not when closing.
 */
function createMetrikHost(): MetrikHost {
  // The screen's place on the stack when it opened: a late answer must not close another screen.
  const depth = navigation.depth();
  return {
    closePage: () => {
      // Opened at depth 3, the screen is popped only while the depth is still 3. If the user has
      // gone back to 2 or opened a further page at 4, the call does nothing.
      if (navigation.depth() === depth) navigation.pop();
    },
  };
}

/** The picker offers 1 January 2024 up to 1 January of next year. */
export async function _selectDateRange(state: _MetrikDashboardState): Promise<void> {
  // Without an end date no range has been picked yet, so the picker gets null as its initial range
  // and not the single day in startDate.
  const picked = await showRangePicker({
    first: new Date(2024, 0, 1),
    last: new Date(state.now.getFullYear() + 1, 0, 1),
    initial: state.endDate === null ? null : { start: state.startDate, end: state.endDate },
  });
  // A picker closed without a choice leaves the period as it was and causes no fetch; pickRange
  // fetches at once.
  if (picked) state.pickRange(picked.start, picked.end);
}

/**
 * Accepted filters are only stored here, since setFilters starts no request. The orders on screen
 * change with the next fetch, which a range choice or a picked range starts.
 */
export async function _showFilterDialog(state: _MetrikDashboardState): Promise<void> {
  const choice = await showFilterDialog({ filterApk: state.filterApk, filterTeknisi: state.filterTeknisi });
  if (choice) state.setFilters(choice.filterApk, choice.filterTeknisi);
}

/**
 * Each dropdown exists only while its filter is on. Turning a filter off hides its dropdown but
 * keeps the selected id in the state, so the choice is back when the filter is turned on again.
 */
const FilterRow = observer(function FilterRow({ state }: { state: _MetrikDashboardState }) {
  return (
    <div className="metrik-filter-bar">
      <IonButton fill="clear" color="danger" onClick={() => void _showFilterDialog(state)}>
        Filter
      </IonButton>
      {state.filterApk && (
        <IonSelect
          className="metrik-dropdown"
          aria-label="Pilih Website"
          placeholder="Pilih Website"
          interface="popover"
          value={state.selectedIdWeb}
          onIonChange={(event) => {
            // The event value is untyped and an option's value may be null, so only text reaches
            // chooseWebsite.
            const value: unknown = event.detail.value;
            if (typeof value === 'string') state.chooseWebsite(value);
          }}
        >
          {state.listDataWebsite.map((website, index) => (
            <IonSelectOption key={`${website.idWeb ?? ''}-${index}`} value={website.idWeb}>
              {website.namaWeb ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      {state.filterTeknisi && (
        <IonSelect
          className="metrik-dropdown"
          aria-label="Pilih Vendor"
          placeholder="Pilih Vendor"
          interface="popover"
          value={state.selectedIdVendor}
          onIonChange={(event) => {
            // Vendor ids are turned into text by intText in the options, and chooseVendor compares
            // in the same form. Both sides must keep using it, or the vendor's name is no longer
            // found.
            const value: unknown = event.detail.value;
            if (typeof value === 'string') state.chooseVendor(value);
          }}
        >
          {state.listVendor.map((vendor, index) => (
            <IonSelectOption key={`${vendor.idVendor ?? ''}-${index}`} value={vendor.idVendor === null ? null : intText(vendor.idVendor)}>
              {vendor.username ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
    </div>
  );
});

/**
 * The date button appears only for the custom range, because choosing that range fetches nothing
 * by itself: the request waits until dates are picked.
 */
const RangeRow = observer(function RangeRow({ state }: { state: _MetrikDashboardState }) {
  return (
    <div className="metrik-range-bar">
      <IonSelect
        className="metrik-range-select"
        aria-label="Rentang"
        interface="popover"
        value={state.selectedRange}
        onIonChange={(event) => {
          const value: unknown = event.detail.value;
          // The current range is ignored, so a change event that repeats it does not start another
          // fetch.
          if (typeof value === 'string' && value !== state.selectedRange) state.chooseRange(value);
        }}
      >
        {RANGES.map((range) => (
          <IonSelectOption key={range} value={range}>
            {range}
          </IonSelectOption>
        ))}
      </IonSelect>
      {state.selectedRange === RANGE_CUSTOM && (
        <IonButton fill="outline" size="small" onClick={() => void _selectDateRange(state)}>
          {state.rangeButtonText}
        </IonButton>
      )}
    </div>
  );
});

/**
 * Reading every field here, inside the observer, is what makes the card follow them; summaryLines
 * just receives plain values. The line at index 3, the fourth, gets the extra gap class, so a
 * change in the order of the lines moves the gap.
 */
const SummaryCard = observer(function SummaryCard({ state }: { state: _MetrikDashboardState }) {
  const lines = summaryLines({
    adminName: state.cPerson.person.username,
    filterApk: state.filterApk,
    filterTeknisi: state.filterTeknisi,
    selectedNamaWeb: state.selectedNamaWeb,
    selectedVendorName: state.selectedVendorName,
    totals: state.totals,
  });
  return (
    <div className="metrik-card" aria-label="Ringkasan">
      {lines.map((line, index) => (
        <div key={index} className={`metrik-card-line metrik-card-${line.style}${index === 3 ? ' metrik-card-gap' : ''}`}>
          {line.text}
        </div>
      ))}
    </div>
  );
});

/**
 * Cells are computed during rendering from the order, the admin's name and the profit option, so
 * an option that arrives after the orders updates the rows. Index keys serve here because a fetch
 * replaces the whole list.
 */
const OrderTable = observer(function OrderTable({ state }: { state: _MetrikDashboardState }) {
  const adminName = state.cPerson.person.username;
  return (
    <div className="metrik-table-scroll">
      <table className="metrik-table">
        <thead>
          <tr>
            {TABLE_HEADERS.map((header) => (
              <th key={header}>{header}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {state.orders.map((order, index) => (
            <tr key={index}>
              {orderRowCells(order, adminName, state.opsi).map((cell, column) => (
                <td key={column}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

/**
 * While loading, the filter and range rows are unmounted too, so they cannot start a second fetch
 * during the first. Their values live in the state and survive this.
 */
const Body = observer(function Body({ state }: { state: _MetrikDashboardState }) {
  if (state.loading) {
    return (
      <div className="metrik-loading">
        <IonSpinner aria-label="loading" />
      </div>
    );
  }
  return (
    <div className="metrik-body">
      <FilterRow state={state} />
      <RangeRow state={state} />
      <div className="metrik-chart-slot">
        <Suspense fallback={<IonSpinner aria-label="loading chart" />}>
          <MetrikChart salesData={state.salesData} />
        </Suspense>
      </div>
      <SummaryCard state={state} />
      <OrderTable state={state} />
    </div>
  );
});

/** The metrics of the settled orders of a period, with optional website and vendor filters. */
export const MetrikDashboard = observer(function MetrikDashboard() {
  // The initializer function makes one state per mounted page; a plain argument would build a new
  // state and host on each render.
  const [state] = useState(() => new _MetrikDashboardState(createMetrikHost()));
  useEffect(() => {
    // Running this effect again does no harm, as initState returns early once it has started.
    state.initState();
  }, [state]);
  return (
    <IonPage>
      <PageHeader title="Metrik Dashboard" />
      <IonContent>
        <Body state={state} />
      </IonContent>
    </IonPage>
  );
});
