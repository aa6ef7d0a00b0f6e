/*
 * Checks the chat link by taking it apart again with the URL parser rather than comparing the
 * encoded string. The cases cover the full wording, a note with reserved characters, the list of
 * service names and an order that cannot be turned into a message.
 */
import { describe, expect, it } from 'vitest';
import { chatConfirmationLink, servicesText } from './chat_confirmation';
import { addressText, cartLine, orderFixture } from './order_detail_fixture';

const BASE = 'https://api.whatsapp.com';

/**
 * The parameter names are returned too, because a bare "&" in the text would start another
 * parameter and a bare "#" would cut the text short.
 */
function decoded(link: string): { phone: string | null; text: string | null; keys: string[] } {
  const url = new URL(link);
  return { phone: url.searchParams.get('phone'), text: url.searchParams.get('text'), keys: [...url.searchParams.keys()] };
}

describe('chat confirmation link', () => {
  it('writes the whole message for an order without cart lines', () => {
    // The estimate adds the residence surcharge to the order total: 150000 + 25000 gives "Rp
    // 175.000". The empty product text yields "Belum ada layanan".
    const order = orderFixture({ detail_product: '', total_price: '150000.0', address: addressText({ price_residence: '25000.0' }) });
    const link = chatConfirmationLink(order, BASE);
    expect(link.startsWith(`${BASE}/send?phone=`)).toBe(true);
    expect(decoded(link)).toEqual({
      phone: '+628111222333',
      keys: ['phone', 'text'],
      text:
        'Halo kak Andi Teknik  Mohon di Konfirmasi Sekarang Yaa Untuk Detail Pesanan Belum ada layanan' +
        ' Catatan Bawa tangga Dengan Estimasi Biaya Rp 175.000 Dari Provider ServisAC' +
        '! Dengan Detail Sebagai Berikut Nama Budi Alamat Jl. Melati 5 Dan Kontaknya +628123456789 !  ??',
    });
  });

  it('keeps a note holding "&" and "#" inside the text', () => {
    const order = orderFixture({ address: addressText({ notes: 'AC & kulkas #2' }) });
    const { text, keys } = decoded(chatConfirmationLink(order, BASE));
    expect(keys).toEqual(['phone', 'text']);
    expect(text).toContain(' Catatan AC & kulkas #2 Dengan Estimasi Biaya ');
    expect(text?.endsWith(' !  ??')).toBe(true);
  });

  it('names every service, blank pieces dropped', () => {
    const lines = `${cartLine('Cuci AC', '1 PK', 1, 1)}|| ||${cartLine('Isi Freon', '1 PK', 1, 1)}`;
    expect(servicesText(lines)).toBe('Cuci AC, Isi Freon');
  });

  it('refuses an order whose customer object cannot be read', () => {
    // The address "x" is not a JSON object, so building stops with an error instead of giving a
    // link with blank customer details.
    expect(() => chatConfirmationLink(orderFixture({ address: 'x' }), BASE)).toThrow();
  });
});
