/*
 * Offers the building types as radio buttons without storing the choice. A pick goes out through
 * onChanged, and the mark follows groupValue when the parent passes the new value back.
 */
import { IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import type { CSSProperties } from 'react';
import { isSingingCharacter, SingingCharacter } from './singing_character';

/**
 * The array order is the order on screen. The surcharge in a label is only text; no price is
 * calculated here.
 */
const rows: ReadonlyArray<{ value: SingingCharacter; label: string }> = [
  { value: SingingCharacter.rumah, label: 'Rumah' },
  { value: SingingCharacter.apartemen, label: 'Apartemen/Ruko + 25K' },
  { value: SingingCharacter.lainya, label: 'Lainya' },
];

export interface RadioListTileBangunanProps {
  /**
   * Null means nothing has been chosen yet, so no radio is marked.
   */
  groupValue: SingingCharacter | null;
  onChanged: (value: SingingCharacter) => void;
}

/** The building-type chooser; the form that holds it keeps the choice. */
export function RadioListTileBangunan({ groupValue, onChanged }: RadioListTileBangunanProps) {
  return (
    <div>
      <div style={{ color: '#ffffff', fontWeight: 'bold', margin: '8px 0' }}>Pilih jenis bangunan</div>
      <IonRadioGroup
        value={groupValue}
        onIonChange={(event) => {
          // Ionic's event value is loosely typed, so it is taken as unknown and checked; anything
          // but a known building type is ignored, and onChanged never receives it.
          const value: unknown = event.detail.value;
          if (isSingingCharacter(value)) onChanged(value);
        }}
      >
        <IonList lines="none" style={{ background: 'transparent', padding: 0 }}>
          {rows.map((row) => (
            <IonItem
              key={row.value}
              style={{ '--background': 'transparent', '--min-height': '40px', '--color': 'inherit' } as CSSProperties}
            >
              <IonRadio value={row.value} labelPlacement="end" justify="start">
                {row.label}
              </IonRadio>
            </IonItem>
          ))}
        </IonList>
      </IonRadioGroup>
    </div>
  );
}
