// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../controller/registry';
import { OrderLayanan } from '../../model';
import { UpdateOrderSuccess } from './update_order_success';

// The registry is shared between tests, so it is emptied to keep one form's controllers out of the
// next. Restoring the mocks gives back the real fetch and console.error.
afterEach(() => {
  registry.deleteAll();
  vi.restoreAllMocks();
});

describe('UpdateOrderSuccess', () => {
  it('opens on the order\'s vendor and customer with an empty cart, sending nothing', async () => {
    // Set before the render, so a request sent while the form opens would be counted too.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const order = OrderLayanan.fromJson({
      transaction_id: '12',
      username: 'Budi Teknik',
      address: '{"name":"Ibu Sari","address_details":"Jl. Kemang Raya No. 12"}',
    });
    render(<UpdateOrderSuccess order={order} />);
    expect(await screen.findByText('Edit Pesanan')).toBeTruthy();
    for (const text of ['Budi Teknik', 'Ibu Sari', 'Jl. Kemang Raya No. 12', 'Belum Ada data', 'Layanan +', 'Manual Input Layanan +']) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // With an empty cart the save button is not drawn at all, rather than drawn disabled.
    expect(screen.queryByText('LANJUTKAN')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows a catalogue that cannot be loaded as the error panel with a disabled "Coba Lagi"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejected fetch acts as a lost connection. It is in place before the click on "Layanan +"
    // that opens the catalogue.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    render(<UpdateOrderSuccess order={OrderLayanan.fromJson({ transaction_id: '12', address: '{}' })} />);
    fireEvent.click(await screen.findByText('Layanan +'));
    expect(await screen.findByText('Periksa koneksi internet!')).toBeTruthy();
    expect(screen.getByText('Telah terjadi kesalahan, silakan coba beberapa saat lagi.')).toBeTruthy();
    // The label is only text inside the button, so the check climbs to the ion-button and reads
    // its disabled property.
    expect((screen.getByText('Coba Lagi').closest('ion-button') as HTMLIonButtonElement).disabled).toBe(true);
    expect(screen.queryByText('Tambahkan Produk')).toBeNull();
  });
});
