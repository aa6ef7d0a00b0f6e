/*
 * Checks how an offer row is read and written, above all its timestamp, and then the date-time
 * parser behind it. Rows are built from a key list that also serves as the expected output order.
 * Times without a zone must stay local, zoned ones must become UTC instants, and each kind has its
 * own written form.
 */
import { describe, expect, it } from 'vitest';
import { writeJson, type JsonObject } from './json';
import { DataOrderPenawaran } from './data_order_penawaran';
import { parseIsoDateTime } from './iso_date_time';

const TEXT_KEYS = [
  'id_transaksi_penawaran', 'admin_id', 'descripsi_nav', 'descripsi_header', 'descripsi_footer',
  'detail_product', 'address', 'total_price', 'id_vendor', 'id_web', 'status', 'timestamp',
  'username', 'email', 'password', 'phone', 'akses', 'nama_web', 'alamat_web', 'no_rek',
  'no_telpon', 'admin', 'ttd', 'lokasi_web', 'username_admin',
];

/**
 * Gives each field a distinct value made from its key and leaves just the timestamp to the caller.
 */
function offerRow(timestamp: string | null): JsonObject {
  const row: JsonObject = {};
  for (const key of TEXT_KEYS) row[key] = key === 'timestamp' ? timestamp : `v-${key}`;
  return row;
}

describe('DataOrderPenawaran', () => {
  it('keeps a time without a zone as local time and writes it back with a "T"', () => {
    const offer = DataOrderPenawaran.fromJson(offerRow('2024-03-05 14:20:00'));
    expect(offer.timestamp).toStrictEqual(new Date(2024, 2, 5, 14, 20, 0, 0));
    expect(offer.toJson().timestamp).toBe('2024-03-05T14:20:00.000');
  });

  // 14:20:00.5 at +07:00 is 07:20:00.5 in UTC. The offset itself is not kept, so the time goes out
  // with "Z" and not with +07:00.
  it('reads a zoned time as its UTC instant and writes it in UTC', () => {
    const offer = DataOrderPenawaran.fromJson(offerRow('2024-03-05T14:20:00.5+07:00'));
    expect(offer.timestamp?.toISOString()).toBe('2024-03-05T07:20:00.500Z');
    expect(offer.toJson().timestamp).toBe('2024-03-05T07:20:00.500Z');
  });

  it('writes the twenty-five keys in order and reads its own output back', () => {
    const offer = DataOrderPenawaran.fromJson(offerRow('2024-03-05 14:20:00'));
    const json = offer.toJson();
    expect(Object.keys(json)).toStrictEqual(TEXT_KEYS);
    // As the values differ per key, two fields swapped in just one of fromJson and toJson would
    // break this round trip. It also proves that the "T" form of a local time is readable again.
    expect(DataOrderPenawaran.fromJson(JSON.parse(writeJson(json)) as JsonObject)).toStrictEqual(offer);
  });

  it.each([
    ['absent', {}],
    ['null', { timestamp: null }],
  ])('has no timestamp when it is %s', (_case, row: JsonObject) => {
    const offer = DataOrderPenawaran.fromJson(row);
    expect(offer.timestamp).toBeNull();
    expect(offer.toJson().timestamp).toBeNull();
  });

  // Each row trips a different check: the type of the timestamp, the parsing of its text, and the
  // type of an ordinary text field.
  it.each([
    ['a number', { timestamp: 1709648400 }],
    ['a text that is no date-time', { timestamp: 'kemarin' }],
    ['a numeric nama_web', { nama_web: 5 }],
  ])('rejects %s', (_case, row: JsonObject) => {
    expect(() => DataOrderPenawaran.fromJson(row)).toThrow();
  });
});

describe('parseIsoDateTime', () => {
  // Seconds may be left out and count as 0. A Date holds whole milliseconds, so of .123456 the
  // first three digits remain.
  it.each([
    ['2024-03-05 14:20:00', new Date(2024, 2, 5, 14, 20, 0, 0)],
    ['2024-03-05T14:20', new Date(2024, 2, 5, 14, 20, 0, 0)],
    ['2024-03-05T14:20:00.123456', new Date(2024, 2, 5, 14, 20, 0, 123)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseIsoDateTime(text)).toStrictEqual({ date: expected, zoned: false });
  });

  // The offset is subtracted to reach UTC: 01:20 at -0530 becomes 06:50, and 00:20 at +01:00 falls
  // back to 23:20 of the day before. Offsets may be written with or without minutes and colon.
  it.each([
    ['2024-03-05T14:20:00Z', '2024-03-05T14:20:00.000Z'],
    ['2024-03-05 14:20:00.25Z', '2024-03-05T14:20:00.250Z'],
    ['2024-03-05 14:20:00+07', '2024-03-05T07:20:00.000Z'],
    ['2024-03-05T01:20:00-0530', '2024-03-05T06:50:00.000Z'],
    ['2024-03-05T00:20:00+01:00', '2024-03-04T23:20:00.000Z'],
  ])('reads %s as the instant %s', (text, iso) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.zoned).toBe(true);
    expect(parsed?.date.toISOString()).toBe(iso);
  });

  // February 30 and month 13 must give null, where the Date constructor would silently roll over
  // to a later date. A date without a time, hour 24, a zone name and day-first order are refused
  // too.
  it.each(['', '2024-03-05', '2024-02-30 10:00:00', '2024-13-01 10:00:00', '2024-03-05 24:00:00', '2024-03-05 14:20:00 WIB', '05-03-2024 14:20'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
