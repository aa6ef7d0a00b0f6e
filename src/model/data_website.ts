/*
 * Carries one website record between the back end's snake_case JSON and camelCase fields. fromJson
 * looks up eleven keys through optionalText and hands the results to the constructor, and toJson
 * writes the same eleven keys back. The fields are readonly, so a changed record means a new
 * object.
 */
import type { JsonObject, JsonOutObject } from './json';
import { optionalText } from './read_rules';

/** One of the administrator's websites; also the header of invoices and offer letters. */
export class DataWebsite {
  /**
   * All eleven parameters share one type, so the compiler accepts two swapped arguments; fromJson
   * has to pass them in exactly this order.
   */
  constructor(
    readonly id: string | null,
    readonly transactionId: string | null,
    readonly idWeb: string | null,
    /** Invoice number. */
    readonly noInv: string | null,
    readonly namaWeb: string | null,
    readonly alamatWeb: string | null,
    /** Bank account. */
    readonly noRek: string | null,
    readonly noTelpon: string | null,
    /** The name signed under documents. */
    readonly admin: string | null,
    /** File name of the signature image. */
    readonly ttd: string | null,
    readonly lokasiWeb: string | null,
  ) {}

  static fromJson(json: JsonObject): DataWebsite {
    return new DataWebsite(
      optionalText(json, 'id'),
      optionalText(json, 'transaction_id'),
      optionalText(json, 'id_web'),
      optionalText(json, 'no_inv'),
      optionalText(json, 'nama_web'),
      optionalText(json, 'alamat_web'),
      optionalText(json, 'no_rek'),
      optionalText(json, 'no_telpon'),
      optionalText(json, 'admin'),
      optionalText(json, 'ttd'),
      optionalText(json, 'lokasi_web'),
    );
  }

  /**
   * Fields that are null stay in the output as null keys instead of being left out.
   */
  toJson(): JsonOutObject {
    return {
      id: this.id,
      transaction_id: this.transactionId,
      id_web: this.idWeb,
      no_inv: this.noInv,
      nama_web: this.namaWeb,
      alamat_web: this.alamatWeb,
      no_rek: this.noRek,
      no_telpon: this.noTelpon,
      admin: this.admin,
      ttd: this.ttd,
      lokasi_web: this.lokasiWeb,
    };
  }
}
