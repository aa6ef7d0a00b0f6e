/*
 * Lets the user pick a work hour and a work date and writes both straight into the shared
 * workSchedule, so a form opened later starts with the earlier choice. Being an observer, the
 * chooser redraws when those values or the validation flag change. The date button stores the
 * current time in pickerNow, which opens the picker and also fixes the day its limits count from.
 * Dismissing the picker sets it back to null.
 */
import { IonButton, IonDatetime, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { workSchedule } from '../global/work_schedule';
import {
  dateKerjaText,
  isSelectableWorkDay,
  jamKerjaItems,
  jamKerjaRequiredText,
  jamKerjaValidation,
  lastPickerDate,
  localMidnight,
} from './work_day';
import './scrolling_clock.css';

export {
  dateKerjaText,
  isSelectableWorkDay,
  jamKerjaItems,
  jamKerjaRequiredText,
  lastPickerDate,
  validateJamKerja,
} from './work_day';

/**
 * Formats the local calendar day, where toISOString would give the UTC day and could be one off.
 */
function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The work hour and work date chooser of the order and offer forms. */
export const ScrollingClock = observer(function ScrollingClock() {
  // Null means the picker is closed.
  const [pickerNow, setPickerNow] = useState<Date | null>(null);

  useEffect(() => {
    // A new form starts without the previous form's validation message.
    jamKerjaValidation.setRequested(false);
  }, []);

  const jam = workSchedule.selectJamKerja;
  const date = workSchedule.selectDateKerja;
  // The flag may stay set after an hour is chosen; the null check alone then hides the message.
  const showError = jamKerjaValidation.requested && jam === null;

  return (
    <div className="scrolling-clock">
      <div className="scrolling-clock-heading">Jadwal</div>
      <div className="scrolling-clock-row">
        <div className="scrolling-clock-hour">
          <IonSelect
            className="jam-kerja-select"
            label="Jam Kerja"
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            interfaceOptions={{ cssClass: 'jam-kerja-options' }}
            value={jam}
            onIonChange={(event) => {
              const value: unknown = event.detail.value;
              // Only a string is stored, so an event with an empty selection cannot overwrite the
              // hour.
              if (typeof value === 'string') workSchedule.setSelectJamKerja(value);
            }}
          >
            {jamKerjaItems.map((item) => (
              <IonSelectOption key={item} value={item}>
                {item}
              </IonSelectOption>
            ))}
          </IonSelect>
          {showError && <div className="jam-kerja-error">{jamKerjaRequiredText}</div>}
        </div>
        <IonButton className="scrolling-clock-date" onClick={() => setPickerNow(new Date())}>
          <span className="scrolling-clock-date-text">
            <span>Tanggal</span>
            <span>{dateKerjaText(date)}</span>
          </span>
        </IonButton>
      </div>
      <WorkDatePicker now={pickerNow} onClose={() => setPickerNow(null)} />
    </div>
  );
});

/**
 * Not an observer itself: it redraws along with ScrollingClock, which reads the same date. The
 * calendar is mounted only while open, so each opening starts from fresh limits.
 */
function WorkDatePicker({ now, onClose }: { now: Date | null; onClose: () => void }) {
  // The fallback only gives the calculations below a date while the picker is closed.
  const today = now ?? new Date();
  const min = isoDay(today);
  // A date chosen earlier in the run may have passed; open on today then.
  const chosen = workSchedule.selectDateKerja;
  // Text in yyyy-MM-dd form sorts in date order, so a plain comparison works. With today
  // 2025-03-07, a chosen 2025-03-05 opens on 2025-03-07, while 2025-03-09 is kept.
  const initial = isoDay(chosen) < min ? min : isoDay(chosen);
  return (
    <IonModal isOpen={now !== null} className="scrolling-clock-picker" onDidDismiss={onClose}>
      {now !== null && (
        <IonDatetime
          presentation="date"
          locale="en-US"
          min={min}
          max={lastPickerDate}
          value={initial}
          showDefaultButtons
          cancelText="Cancel"
          doneText="OK"
          isDateEnabled={(iso) => isSelectableWorkDay(localMidnight(iso), today)}
          onIonChange={(event) => {
            const value: unknown = event.detail.value;
            // A cleared or multiple value is skipped. The day is stored as local midnight, so its
            // calendar date does not shift with the time zone.
            if (typeof value === 'string' && value !== '') workSchedule.setSelectDateKerja(localMidnight(value));
          }}
        />
      )}
    </IonModal>
  );
}
