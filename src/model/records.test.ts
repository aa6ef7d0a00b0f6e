/*
 * Checks how the record classes read back-end rows and write them out again. The constant rows are
 * accepted inputs, which tests use whole or as a copy with one field changed, so a rejection
 * points to that field. Output is mostly compared as writeJson text, because that makes key order
 * and number format count, which an object comparison would ignore. Transactions has no reading
 * side here: it is built through its constructor and only written.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson, type JsonObject } from './json';
import { CutPoint } from './cut_point';
import { DataWebsite } from './data_website';
import { IdVendor } from './id_vendor';
import { InfoCart } from './info_cart';
import { InfoCartPenawaran } from './info_cart_penawaran';
import { Person } from './person';
import { Products } from './products';
import { Transactions } from './transactions';

/**
 * The keys stand in the order Person.toJson writes them, since the two are compared as text.
 */
const PERSON: JsonObject = {
  admin_id: '3',
  username: 'budi',
  email: 'budi@example.com',
  password: 'rahasia',
  phone: '+6281234',
  role: 'admin',
};

/**
 * The distance is deliberately not null, so that a null after reading shows the field was ignored.
 */
const VENDOR: JsonObject = {
  id_vendor: '12',
  username: 'Andi',
  email: 'andi@example.com',
  phone: '+62811',
  device_token: 'tok',
  latitude: '-6.2',
  longitude: '106.8',
  kota: 'Jakarta',
  status: 'activ',
  total_transactions: '4',
  transactions: [{ transaction_id: '1' }],
  distance: 3.5,
  fee: '10',
};

const CART_LINE: JsonObject = {
  cart_id: '1',
  admin_id: '3',
  product_id: '8',
  quantity: '2',
  product_name: 'Cuci AC',
  price: '25000',
  size: '1 PK',
  image: 'ac.png',
};

/**
 * The null size and image are accepted on reading and written back as null.
 */
const OFFER_CART_LINE: JsonObject = {
  id_cart_penawaran: '5',
  admin_id: '3',
  quantity: '1',
  product_name: 'Bongkar AC',
  price: '150000.50',
  size: null,
  description: 'lantai 2',
  image: null,
};

const PRODUCT: JsonObject = {
  product_id: '8',
  product_name: 'Cuci AC',
  size: '1 PK',
  description: 'Cuci AC split',
  price: '75000',
  image: 'ac.png',
};

const WEBSITE: JsonObject = {
  id: '1',
  transaction_id: '2',
  id_web: '3',
  no_inv: 'INV-1',
  nama_web: 'Servis AC',
  alamat_web: 'Jl. Mawar',
  no_rek: 'BCA 123',
  no_telpon: '+6221',
  admin: 'Sari',
  ttd: 'ttd.png',
  lokasi_web: 'Bekasi',
};

const CUT_POINT: JsonObject = {
  id_cut_point: '2',
  nama_cut_point: 'Standar',
  jumlah_cut_point: '10',
  profit_sharing: '20',
  bonus: '5',
};

describe('Person', () => {
  it('reads a login answer and writes the same object back', () => {
    const person = Person.fromJson(PERSON);
    expect(person.adminId).toBe(3);
    // This holds because admin_id is turned back from the number 3 into the text "3".
    expect(writeJson(person.toJson())).toBe(writeJson(PERSON));
  });

  it('writes the empty person as admin id "0" and five empty texts, which read back', () => {
    const json = Person.empty().toJson();
    expect(json).toStrictEqual({ admin_id: '0', username: '', email: '', password: '', phone: '', role: '' });
    // Going through real JSON text proves that a stored empty record loads: "0" is a valid integer
    // text, and the required texts may be empty as long as they are strings.
    expect(Person.fromJson(parseJson(writeJson(json)) as JsonObject)).toStrictEqual(Person.empty());
  });

  it('drops only the password for storing', () => {
    const stored = Person.fromJson(PERSON).withoutPassword();
    expect(stored.password).toBe('');
    expect(stored.username).toBe('budi');
    expect(stored.adminId).toBe(3);
  });

  it.each([
    ['admin_id as a JSON number', { ...PERSON, admin_id: 3 }],
    ['admin_id not an integer', { ...PERSON, admin_id: 'x' }],
    ['role null', { ...PERSON, role: null }],
    ['password missing', { ...PERSON, password: undefined }],
  ])('rejects %s', (_case, row) => {
    // The round trip through JSON drops keys whose value is undefined, which turns the "password
    // missing" case into a row that really lacks the key.
    expect(() => Person.fromJson(JSON.parse(JSON.stringify(row)) as JsonObject)).toThrow();
  });
});

describe('IdVendor', () => {
  it.each([
    ['the JSON string "12"', { id_vendor: '12' }, 12],
    ['no key', {}, null],
    ['null', { id_vendor: null }, null],
  ])('reads id_vendor from %s', (_case, row: JsonObject, id) => {
    expect(IdVendor.fromJson(row).idVendor).toBe(id);
  });

  // Each row holds a single field. An empty row is accepted, so the error can only come from the
  // field named in the case.
  it.each([
    ['id_vendor as the JSON number 12', { id_vendor: 12 }],
    ['transactions holding a number', { transactions: [{ a: 1 }, 5] }],
    ['transactions not an array', { transactions: 'x' }],
    ['a numeric fee', { fee: 10 }],
  ])('rejects %s', (_case, row: JsonObject) => {
    expect(() => IdVendor.fromJson(row)).toThrow();
  });

  it('keeps the transactions, never reads distance, and writes the thirteen keys in order', () => {
    const vendor = IdVendor.fromJson(VENDOR);
    expect(vendor.distance).toBeNull();
    expect(vendor.transactions).toStrictEqual([{ transaction_id: '1' }]);
    // The id is read from the text "12" but written as the number 12, a form that fromJson itself
    // rejects.
    expect(writeJson(vendor.toJson())).toBe(
      '{"id_vendor":12,"username":"Andi","email":"andi@example.com","phone":"+62811","device_token":"tok",' +
        '"latitude":"-6.2","longitude":"106.8","kota":"Jakarta","status":"activ","total_transactions":"4",' +
        '"transactions":[{"transaction_id":"1"}],"distance":null,"fee":"10"}',
    );
  });

  it('gives an empty transaction list when the key is missing', () => {
    expect(IdVendor.fromJson({}).transactions).toStrictEqual([]);
  });
});

describe('DataWebsite', () => {
  it('accepts a null nama_web as empty and writes the eleven keys in order', () => {
    expect(DataWebsite.fromJson({ ...WEBSITE, nama_web: null }).namaWeb).toBeNull();
    // Equal text is possible because all eleven values are strings and WEBSITE lists its keys in
    // the written order.
    expect(writeJson(DataWebsite.fromJson(WEBSITE).toJson())).toBe(writeJson(WEBSITE));
  });

  it('rejects a numeric id', () => {
    expect(() => DataWebsite.fromJson({ ...WEBSITE, id_web: 3 })).toThrow(/id_web/);
  });
});

describe('CutPoint', () => {
  it('reads "10" without a bonus key as 10 and null', () => {
    // The row also leaves out nama_cut_point and profit_sharing, so this shows that those may be
    // absent as well.
    const rule = CutPoint.fromJson({ id_cut_point: '1', jumlah_cut_point: '10' });
    expect(rule.jumlahCutPoint).toBe(10);
    expect(rule.bonus).toBeNull();
  });

  it('writes the integers as JSON numbers in order', () => {
    expect(writeJson(CutPoint.fromJson(CUT_POINT).toJson())).toBe(
      '{"id_cut_point":2,"nama_cut_point":"Standar","jumlah_cut_point":10,"profit_sharing":20,"bonus":5}',
    );
  });

  it('requires id_cut_point', () => {
    expect(() => CutPoint.fromJson({ jumlah_cut_point: '10' })).toThrow(/id_cut_point/);
  });
});

describe('InfoCart', () => {
  it('reads price "25000" as 25000 and writes it back as 25000.0', () => {
    const line = InfoCart.fromJson(CART_LINE);
    expect(line.price).toBe(25000);
    // The price must keep its ".0" although 25000 is a whole number; plain JSON.stringify would
    // write 25000.
    expect(writeJson(line.toJson())).toBe(
      '{"cart_id":1,"admin_id":3,"product_id":8,"quantity":2,"product_name":"Cuci AC","price":25000.0,"size":"1 PK","image":"ac.png"}',
    );
  });

  it.each(['cart_id', 'admin_id', 'product_id', 'quantity', 'price'])('rejects a line without %s', (key) => {
    // The key is deleted from a copy, because CART_LINE is shared with the other tests and must
    // stay complete.
    const row = { ...CART_LINE };
    delete row[key];
    expect(() => InfoCart.fromJson(row)).toThrow(new RegExp(key));
  });

  it('rejects a price sent as a JSON number', () => {
    // The amount equals the one in CART_LINE; only its JSON type differs, and that alone causes
    // the rejection.
    expect(() => InfoCart.fromJson({ ...CART_LINE, price: 25000 })).toThrow(/price/);
  });
});

describe('InfoCartPenawaran', () => {
  it('writes the eight keys in order with the price as a double', () => {
    // The price text "150000.50" loses its trailing zero by becoming a number, so it is written as
    // 150000.5.
    expect(writeJson(InfoCartPenawaran.fromJson(OFFER_CART_LINE).toJson())).toBe(
      '{"id_cart_penawaran":5,"admin_id":3,"quantity":1,"product_name":"Bongkar AC","price":150000.5,' +
        '"size":null,"description":"lantai 2","image":null}',
    );
  });

  it('rejects a line without id_cart_penawaran', () => {
    expect(() => InfoCartPenawaran.fromJson({ ...OFFER_CART_LINE, id_cart_penawaran: null })).toThrow(/id_cart_penawaran/);
  });
});

describe('Products', () => {
  it('rejects a null description', () => {
    // The description must be a string, so null is refused where an empty text would be accepted.
    expect(() => Products.fromJson({ ...PRODUCT, description: null })).toThrow(/description/);
  });

  it('writes the six keys in order with the price as a double', () => {
    // The product id stays the text "8", unlike the cart line's product_id, which is written as a
    // number. The price changes from the text "75000" to 75000.0.
    expect(writeJson(Products.fromJson(PRODUCT).toJson())).toBe(
      '{"product_id":"8","product_name":"Cuci AC","size":"1 PK","description":"Cuci AC split","price":75000.0,"image":"ac.png"}',
    );
  });
});

describe('Transactions', () => {
  it('maps the nine texts to the form fields in order', () => {
    // All nine parameters are strings, so the compiler does not notice swapped arguments; the
    // values have to follow the constructor's order.
    const body = new Transactions(' ', '3', ' ', 'wait', '{"cart_id":1}', '{"name":"A"}', '50000.0', '12', '4').toJson();
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(body)).toStrictEqual([
      ['transaction_id', ' '],
      ['admin_id', '3'],
      ['timestamp', ' '],
      ['status', 'wait'],
      ['detail_product', '{"cart_id":1}'],
      ['address', '{"name":"A"}'],
      ['total_price', '50000.0'],
      ['id_vendor', '12'],
      ['id_web', '4'],
    ]);
  });
});
