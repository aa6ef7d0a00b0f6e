import { SingingCharacter } from '../../widget/singing_character';

// The residence surcharge of the order being built. It lives for the whole run: the
// new-order form sets it at every build and nothing resets it when the form closes.

export const APARTMENT_SURCHARGE = 25000.0;

let current = 0.0;

export const priceResidence = {
  get value(): number {
    return current;
  },
  /** Sets the surcharge that goes with the building type, and returns it. */
  setFor(buildingType: SingingCharacter): number {
    current = buildingType === SingingCharacter.apartemen ? APARTMENT_SURCHARGE : 0.0;
    return current;
  },
};
