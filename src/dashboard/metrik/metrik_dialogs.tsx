/*
 * Asks the user for filter switches or for a date range and hands the answer back as a promise.
 * Each exported function gives `dialog.show` a component together with its `close` callback; "OK"
 * closes with a value and "Batal" without one, which the caller receives as undefined. Until then
 * edits live in the component's own state, so the caller's starting values stay as they were.
 */
import { IonButton, IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { dialog } from '../../platform/dialog';
import { dayText } from './metrik_dashboard_state';

/**
 * The two switches are independent: both may be on, or neither.
 */
export interface FilterChoice {
  filterApk: boolean;
  filterTeknisi: boolean;
}

/** "Pilih Filter": ticks change only the dialog's copies; "OK" hands them back, "Batal" nothing. */
function FilterDialog({ initial, close }: { initial: FilterChoice; close: (result?: FilterChoice) => void }) {
  // `initial` is read on the first render only. Each tick then replaces the whole object with a
  // copy, so the caller's object is not modified.
  const [choice, setChoice] = useState(initial);
  return (
    <div role="alertdialog" aria-label="Pilih Filter">
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">Pilih Filter</h2>
        <div className="metrik-filter-row">
          <IonCheckbox labelPlacement="end" justify="start" checked={choice.filterApk} onIonChange={(event) => setChoice({ ...choice, filterApk: event.detail.checked })}>
            APK
          </IonCheckbox>
        </div>
        <div className="metrik-filter-row">
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={choice.filterTeknisi}
            onIonChange={(event) => setChoice({ ...choice, filterTeknisi: event.detail.checked })}
          >
            Teknisi
          </IonCheckbox>
        </div>
      </div>
      <div className="app-dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          Batal
        </IonButton>
        <IonButton fill="clear" onClick={() => close(choice)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

export function showFilterDialog(initial: FilterChoice): Promise<FilterChoice | undefined> {
  return dialog.show<FilterChoice>((close) => <FilterDialog initial={initial} close={close} />);
}

export interface PickedRange {
  start: Date;
  end: Date;
}

/**
 * `first` and `last` become the `min` and `max` of both date inputs. With `initial` null both
 * fields start empty and "OK" stays disabled until each holds a full date.
 */
export interface RangeBounds {
  first: Date;
  last: Date;
  initial: PickedRange | null;
}

/** "yyyy-MM-dd" of a date input as a local date, or null while it is incomplete. */
function localDate(text: string): Date | null {
  // The parts go to the Date constructor one by one because a date-only string would be parsed as
  // UTC and could land on the previous local day. Months count from 0, so "2025-03-05" becomes
  // `new Date(2025, 2, 5)`. An empty field does not match and gives null.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

function RangeDialog({ bounds, close }: { bounds: RangeBounds; close: (result?: PickedRange) => void }) {
  // State holds the inputs' text and not dates, since a date input reports an empty string while
  // it is incomplete. The dates are worked out again on each render.
  const [start, setStart] = useState(bounds.initial ? dayText(bounds.initial.start) : '');
  const [end, setEnd] = useState(bounds.initial ? dayText(bounds.initial.end) : '');
  const startDate = localDate(start);
  const endDate = localDate(end);
  const min = dayText(bounds.first);
  const max = dayText(bounds.last);
  return (
    <div role="dialog" aria-label="Pilih Tanggal">
      <div className="app-dialog-body">
        <h2 className="app-dialog-title">Pilih Tanggal</h2>
        <label className="metrik-range-field">
          Dari
          <input type="date" aria-label="Dari" min={min} max={max} value={start} onChange={(event) => setStart(event.target.value)} />
        </label>
        <label className="metrik-range-field">
          Sampai
          <input type="date" aria-label="Sampai" min={min} max={max} value={end} onChange={(event) => setEnd(event.target.value)} />
        </label>
      </div>
      <div className="app-dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          Batal
        </IonButton>
        <IonButton
          fill="clear"
          disabled={startDate === null || endDate === null}
          onClick={() => {
            // The disabled button already rules out null, but the type checker needs the test here
            // to accept both values as dates.
            if (startDate !== null && endDate !== null) close({ start: startDate, end: endDate });
          }}
        >
          OK
        </IonButton>
      </div>
    </div>
  );
}

/** The date-range picker; resolves with the picked range, or undefined when cancelled. */
export function showRangePicker(bounds: RangeBounds): Promise<PickedRange | undefined> {
  return dialog.show<PickedRange>((close) => <RangeDialog bounds={bounds} close={close} />);
}
