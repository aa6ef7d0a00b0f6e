// The customer and schedule object that an order or an offer keeps as JSON text
// in its `address` field. The forms clean the texts and rewrite the phone first.

import { doubleText, writeJson, type JsonOutObject } from './json';

export interface OfferAddressFields {
  readonly name: string;
  readonly phone: string;
  readonly notes: string;
  /** The work date as its full local date-time text ("2025-03-07 00:00:00.000"). */
  readonly workDate: string;
  /** The chosen hour ("09 : 00"), or null when none was chosen. */
  readonly clock: string | null;
  readonly typeOfResidence: string;
  readonly addressDetails: string;
}

export interface OrderAddressFields extends OfferAddressFields {
  /** The residence surcharge in rupiah (0 or 25000). */
  readonly priceResidence: number;
}

/** The offer's object: seven keys, no location and no surcharge. */
export function offerAddressObject(fields: OfferAddressFields): JsonOutObject {
  return {
    name: fields.name,
    phone: fields.phone,
    notes: fields.notes,
    work_date: fields.workDate,
    clock: fields.clock,
    type_of_residence: fields.typeOfResidence,
    address_details: fields.addressDetails,
  };
}

/** The order's object: the offer's seven keys, then location and surcharge, all as texts. */
export function orderAddressObject(fields: OrderAddressFields): JsonOutObject {
  return {
    ...offerAddressObject(fields),
    latitude: '0.0',
    longitude: '0.0',
    price_residence: doubleText(fields.priceResidence),
  };
}

/** The `address` text of the one object: a list of one element, each written compact, joined with nothing. */
function singleObjectText(object: JsonOutObject): string {
  return [object].map(writeJson).join('');
}

export function orderAddressText(fields: OrderAddressFields): string {
  return singleObjectText(orderAddressObject(fields));
}

export function offerAddressText(fields: OfferAddressFields): string {
  return singleObjectText(offerAddressObject(fields));
}
