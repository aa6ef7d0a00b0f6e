/*
 * Turns one offer row into a read-only object and back into JSON. The fields stay texts, ids and
 * total included, except for the timestamp, which is parsed into a Date together with a flag
 * telling whether its text named a zone. That flag has no JSON key of its own, yet it decides the
 * form in which the time is written, so the two values must stay together.
 */
import type { JsonObject, JsonOutObject } from './json';
import { localIsoText, parseIsoDateTime, utcIsoText } from './iso_date_time';
import { FieldError, optionalText } from './read_rules';

/**
 * A missing key and null both mean no value, but a present value that cannot be read raises a
 * FieldError with the key, so a damaged row does not pass for an offer without a time. The zone
 * flag travels along because a Date holds only an instant.
 */
function optionalDateTime(json: JsonObject, key: string): { date: Date; zoned: boolean } | null {
  // Object.hasOwn ignores names inherited from the prototype, so just a key of the row itself
  // counts.
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FieldError(key, 'expected a date-time text');
  const parsed = parseIsoDateTime(value);
  if (parsed === null) throw new FieldError(key, `expected a date-time text, got ${JSON.stringify(value)}`);
  return parsed;
}

/** An offer joined with the data of its website. */
export class DataOrderPenawaran {
  /**
   * Nearly all parameters share the type string | null, so the compiler cannot catch two swapped
   * arguments; a change of order here must be repeated in fromJson. A caller that passes a Date
   * but omits the last argument gets a local time.
   */
  constructor(
    readonly idTransaksiPenawaran: string | null,
    readonly adminId: string | null,
    readonly descripsiNav: string | null,
    readonly descripsiHeader: string | null,
    readonly descripsiFooter: string | null,
    /** The offer's cart lines text. */
    readonly detailProduct: string | null,
    /** The offer's customer object as JSON text. */
    readonly address: string | null,
    readonly totalPrice: string | null,
    readonly idVendor: string | null,
    readonly idWeb: string | null,
    /** "wait" while in progress, "success" once archived. */
    readonly status: string | null,
    readonly timestamp: Date | null,
    readonly username: string | null,
    readonly email: string | null,
    /** Sent by the back end; nothing reads it. */
    readonly password: string | null,
    readonly phone: string | null,
    readonly akses: string | null,
    readonly namaWeb: string | null,
    readonly alamatWeb: string | null,
    readonly noRek: string | null,
    readonly noTelpon: string | null,
    readonly admin: string | null,
    readonly ttd: string | null,
    readonly lokasiWeb: string | null,
    readonly usernameAdmin: string | null,
    /** True when `timestamp` came with a zone (a UTC instant), false for a local time. */
    readonly timestampZoned: boolean = false,
  ) {}

  static fromJson(json: JsonObject): DataOrderPenawaran {
    // Parsed once up front because its two halves go to distant arguments, the date in the middle
    // and the zone flag at the end. Without a timestamp they become null and false.
    const timestamp = optionalDateTime(json, 'timestamp');
    return new DataOrderPenawaran(
      optionalText(json, 'id_transaksi_penawaran'),
      optionalText(json, 'admin_id'),
      optionalText(json, 'descripsi_nav'),
      optionalText(json, 'descripsi_header'),
      optionalText(json, 'descripsi_footer'),
      optionalText(json, 'detail_product'),
      optionalText(json, 'address'),
      optionalText(json, 'total_price'),
      optionalText(json, 'id_vendor'),
      optionalText(json, 'id_web'),
      optionalText(json, 'status'),
      timestamp?.date ?? null,
      optionalText(json, 'username'),
      optionalText(json, 'email'),
      optionalText(json, 'password'),
      optionalText(json, 'phone'),
      optionalText(json, 'akses'),
      optionalText(json, 'nama_web'),
      optionalText(json, 'alamat_web'),
      optionalText(json, 'no_rek'),
      optionalText(json, 'no_telpon'),
      optionalText(json, 'admin'),
      optionalText(json, 'ttd'),
      optionalText(json, 'lokasi_web'),
      optionalText(json, 'username_admin'),
      timestamp?.zoned ?? false,
    );
  }

  /** The timestamp as ISO text with a "T": local wall-clock time, or UTC with "Z" when it came zoned. */
  timestampText(): string | null {
    if (this.timestamp === null) return null;
    // "2024-03-05 14:20:00" goes out as "2024-03-05T14:20:00.000", and
    // "2024-03-05T14:20:00.5+07:00" as "2024-03-05T07:20:00.500Z". Writing a local time with "Z"
    // would make the next reader take it for a zoned one.
    return this.timestampZoned ? utcIsoText(this.timestamp) : localIsoText(this.timestamp);
  }

  /**
   * The keys follow the constructor's order. The zone flag is left out, since fromJson recovers it
   * from the "Z" of the written timestamp.
   */
  toJson(): JsonOutObject {
    return {
      id_transaksi_penawaran: this.idTransaksiPenawaran,
      admin_id: this.adminId,
      descripsi_nav: this.descripsiNav,
      descripsi_header: this.descripsiHeader,
      descripsi_footer: this.descripsiFooter,
      detail_product: this.detailProduct,
      address: this.address,
      total_price: this.totalPrice,
      id_vendor: this.idVendor,
      id_web: this.idWeb,
      status: this.status,
      timestamp: this.timestampText(),
      username: this.username,
      email: this.email,
      password: this.password,
      phone: this.phone,
      akses: this.akses,
      nama_web: this.namaWeb,
      alamat_web: this.alamatWeb,
      no_rek: this.noRek,
      no_telpon: this.noTelpon,
      admin: this.admin,
      ttd: this.ttd,
      lokasi_web: this.lokasiWeb,
      username_admin: this.usernameAdmin,
    };
  }
}
