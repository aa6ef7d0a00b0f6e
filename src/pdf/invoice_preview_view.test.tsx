// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { OrderLayanan } from '../model/order_layanan';
import { InvoicePreview } from './invoice_preview';

// The invoice preview as drawn, over a stand-in back end.

function answering(body: unknown, image: { status: number } = { status: 200 }) {
  // Replaces the global fetch with one that gives `body` as JSON to the lookup and PNG signature
  // bytes to image requests. The returned list is the same array the stub pushes to, so a test can
  // inspect it after rendering and see the addresses requested by then.
  const sent: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input);
    sent.push(url);
    // Has to come before the JSON answer, which would otherwise be served for the image as well.
    // The bytes are just the opening of a PNG, enough for a test that does not decode the picture.
    if (url.includes('/images/')) return new Response(new Uint8Array([137, 80, 78, 71]), { status: image.status });
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return sent;
}

/**
 * Gives the amounts checked below: 10 % of 200000 is a discount of 20000, and 200000 + 25000 for
 * the building - 20000 leaves 205000.
 */
const order = OrderLayanan.fromJson({
  transaction_id: '57',
  id_web: '3',
  detail_product: JSON.stringify({ product_name: 'Cuci AC', price: '100000', quantity: '2' }),
  address: JSON.stringify({ name: 'Siti', address_details: 'Jl. Melati 5', type_of_residence: 'rumah', price_residence: '25000' }),
  total_price: '200000',
  discount: '10',
  username: 'Andi',
});

// Puts the real fetch back, so one test's answers cannot reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('InvoicePreview', () => {
  it('shows the invoice built from the website and the order, and the theme sheet', async () => {
    settings.baseUrl = 'http://backend.test';
    // `garansi` sits beside `data`, not inside it, and the phone is a number that must still be
    // drawn as text.
    answering({ success: true, garansi: '30 Hari', data: { nama_web: 'Cool Air', alamat_web: 'Jl. Kenanga', no_telpon: 62811, no_rek: 'BCA 1', admin: 'Sinta', ttd: 'ttd.png', no_inv: 'INV-9' } });
    render(<InvoicePreview order={order} />);
    expect(await screen.findByText('Preview Invoice')).toBeTruthy();
    for (const text of ['Cool Air', 'Kontak: 62811', 'Bpk/Ibu Siti', 'INV-9', '30 Hari', 'Biaya Bangunan (RUMAH)', 'Sinta', 'Terms & Conditions']) {
      // A text may occur several times or inside a longer one, so this takes partial matches and
      // asks for at least one.
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    // Waits, because the signature arrives by a request of its own after the lookup.
    expect(await screen.findByAltText('Tanda tangan')).toBeTruthy();
    expect(screen.getByText('Diskon')).toBeTruthy();
    expect(screen.getByText('- Rp 20.000')).toBeTruthy();
    expect(screen.getByText('Rp 205.000')).toBeTruthy();
    fireEvent.click(screen.getByText('Pilih Invoice'));
    expect(await screen.findByText('Pilih Tema Invoice')).toBeTruthy();
    for (const label of ['Dark • Merah', 'Dark • Hijau Emerald', 'Putih • Oranye', 'Dark • Ungu Galaxy', 'Black • Biru Neon', 'Default Invoice']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('falls back to the defaults when the lookup fails', async () => {
    settings.baseUrl = 'http://backend.test';
    // `success` is the text 'true' here, not the boolean, and that must count as a failed lookup
    // although `data` is filled.
    const sent = answering({ success: 'true', data: { nama_web: 'X', ttd: 'a.png' } });
    render(<InvoicePreview order={order} />);
    expect(await screen.findByText('Layanan Jasa Service AC')).toBeTruthy();
    expect(screen.getByText('Alamat belum diatur')).toBeTruthy();
    expect(screen.getByText('Kontak: -')).toBeTruthy();
    expect(screen.getByText('Omirel')).toBeTruthy();
    // The answer named a signature, yet after a failed lookup none of its data may be used, so no
    // image is requested.
    expect(sent.some((url) => url.includes('/images/'))).toBe(false);
  });
});
