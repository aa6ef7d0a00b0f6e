// The chat message that asks the vendor to confirm a job. Each piece of the query is
// percent-encoded, so a note holding "&" or "#" reaches the chat whole.

import { formatIdr } from '../../global/format_idr';
import { parseDecimalText, textOfValue, type JsonObject, type OrderLayanan } from '../../model';
import { addressObject, decodeProductPiece, productPieces } from './order_detail_values';

function text(json: JsonObject, key: string): string {
  const value = Object.hasOwn(json, key) ? json[key] : null;
  return value === null ? '' : textOfValue(value);
}

/** The product names of the order joined with ", ", or "Belum ada layanan". */
export function servicesText(detailProduct: string | null): string {
  const names = productPieces(detailProduct).map((piece) => text(decodeProductPiece(piece), 'product_name'));
  return names.length === 0 ? 'Belum ada layanan' : names.join(', ');
}

/** The chat link for the order's vendor; throws when the order lacks what the message needs. */
export function chatConfirmationLink(order: OrderLayanan, chatLinkBase: string): string {
  const address = addressObject(order);
  if (address === null) throw new Error(`Order ${order.transactionId}: address is not a JSON object`);
  const surcharge = parseDecimalText(text(address, 'price_residence'));
  if (surcharge === null) throw new Error(`Order ${order.transactionId}: price_residence does not parse`);
  if (order.totalPrice === null) throw new Error(`Order ${order.transactionId}: total_price is missing`);
  const message = [
    'Halo kak ',
    order.username ?? '',
    '  Mohon di Konfirmasi Sekarang Yaa Untuk Detail Pesanan ',
    servicesText(order.detailProduct),
    ' Catatan ',
    text(address, 'notes'),
    ' Dengan Estimasi Biaya ',
    formatIdr(surcharge + order.totalPrice),
    ' Dari Provider ',
    order.namaWeb ?? '',
    '! Dengan Detail Sebagai Berikut Nama ',
    text(address, 'name'),
    ' Alamat ',
    text(address, 'address_details'),
    ' Dan Kontaknya ',
    text(address, 'phone'),
    ' !  ??',
  ];
  const encodedText = message.map(encodeURIComponent).join('');
  return `${chatLinkBase}/send?phone=${encodeURIComponent(order.phone ?? '')}&text=${encodedText}`;
}
