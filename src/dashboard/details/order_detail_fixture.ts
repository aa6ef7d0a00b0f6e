// Orders for the detail page's tests, shaped as the back end sends them.
import { OrderLayanan, writeJson, type JsonObject, type JsonValue } from '../../model';

/**
 * Returns JSON text, not an object, because the order carries its products as a string field.
 */
export function cartLine(name: string, size: string, quantity: number, price: number): string {
  return writeJson({ cart_id: 1, admin_id: 7, product_id: 3, quantity, product_name: name, price, size, image: 'https://img.test/ac.png' });
}

/**
 * The overrides are spread last, so a test can replace one address field and keep the others; the
 * result is again a string.
 */
export function addressText(overrides: Record<string, JsonValue> = {}): string {
  return JSON.stringify({
    name: 'Budi',
    phone: '+628123456789',
    notes: 'Bawa tangga',
    work_date: '2025-03-07 00:00:00.000',
    clock: '09 : 00',
    type_of_residence: 'rumah',
    address_details: 'Jl. Melati 5',
    latitude: '0.0',
    longitude: '0.0',
    price_residence: '0.0',
    ...overrides,
  });
}

/**
 * Goes through fromJson, so the model's own parsing is exercised, including amounts sent as text.
 * The default total fits its cart line: 2 × 75000 = 150000. An override replaces a field whole and
 * does not recompute the total.
 */
export function orderFixture(overrides: JsonObject = {}): OrderLayanan {
  return OrderLayanan.fromJson({
    transaction_id: '41',
    admin_id: '7',
    status: 'wait',
    detail_product: cartLine('Cuci AC', '1 PK', 2, 75000),
    address: addressText(),
    total_price: '150000.0',
    id_vendor: '3',
    discount: '0',
    cut_point: null,
    profit_sharing: null,
    modal: null,
    bonus_teknisi: null,
    metode_payment: null,
    image_payment: null,
    username: 'Andi Teknik',
    phone: '+628111222333',
    nama_web: 'ServisAC',
    asal_modal: null,
    timestamp: '2025-03-07 08:00:00',
    updated_at: null,
    ...overrides,
  });
}
