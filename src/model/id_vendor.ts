/*
 * Maps a vendor record between back-end JSON and typed fields. fromJson picks a reader per key:
 * one for the integer id, one for the transactions list, and optionalText for the other texts,
 * while toJson rebuilds an object with the same keys plus distance.
 */
import type { JsonObject, JsonOutObject } from './json';
import { optionalIntegerText, optionalObjectList, optionalText } from './read_rules';

/** A vendor, that is a technician. */
export class IdVendor {
  /**
   * Latitude, longitude, fee and the transaction total are kept as text, so a caller has to
   * convert them before doing arithmetic.
   */
  constructor(
    readonly idVendor: number | null,
    readonly username: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly deviceToken: string | null,
    readonly latitude: string | null,
    readonly longitude: string | null,
    readonly kota: string | null,
    /** "activ" for an active vendor. */
    readonly status: string | null,
    readonly totalTransactions: string | null,
    readonly transactions: JsonObject[],
    /** Never read from the back end. */
    readonly distance: null,
    readonly fee: string | null,
  ) {}

  static fromJson(json: JsonObject): IdVendor {
    return new IdVendor(
      optionalIntegerText(json, 'id_vendor'),
      optionalText(json, 'username'),
      optionalText(json, 'email'),
      optionalText(json, 'phone'),
      optionalText(json, 'device_token'),
      optionalText(json, 'latitude'),
      optionalText(json, 'longitude'),
      optionalText(json, 'kota'),
      optionalText(json, 'status'),
      optionalText(json, 'total_transactions'),
      optionalObjectList(json, 'transactions'),
      null,
      optionalText(json, 'fee'),
    );
  }

  /**
   * The list is spread into a new array, so pushing to the output doesn't change this record; the
   * row objects inside are still shared.
   */
  toJson(): JsonOutObject {
    return {
      id_vendor: this.idVendor,
      username: this.username,
      email: this.email,
      phone: this.phone,
      device_token: this.deviceToken,
      latitude: this.latitude,
      longitude: this.longitude,
      kota: this.kota,
      status: this.status,
      total_transactions: this.totalTransactions,
      transactions: [...this.transactions],
      distance: null,
      fee: this.fee,
    };
  }
}
