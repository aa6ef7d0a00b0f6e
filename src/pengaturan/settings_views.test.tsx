// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CPerson } from '../controller/c_person';
import { registry } from '../controller/registry';
import { Person } from '../model';
import { NavHost, navigation } from '../platform/navigation';
import { HomePengaturan } from './home_pengaturan';
import { PengaturanPoint } from './pengaturan_point';
import { PengaturanProduct } from './pengaturan_product';
import { PengaturanVendor } from './pengaturan_vendor';

// The settings screens as drawn, over a stand-in back end that answers each path as told.

type Answers = Record<string, unknown>;

/**
 * Replaces the global fetch and answers by path alone, ignoring host and query. A path without an
 * answer gets status 200 with `success: false`, so the screen sees a refusal and not a network
 * error. Repeated requests to one path get the same answer.
 */
function answering(answers: Answers) {
  const sent: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const path = new URL(String(input)).pathname;
    sent.push(path);
    const body = answers[path] ?? { success: false };
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  // This is the live array that later requests are pushed into, so a test can read it after
  // further clicks.
  return sent;
}

/**
 * The price is text with a decimal part, as "75000.0", so the screen has to parse it before
 * formatting.
 */
const product = (id: string, name: string) => ({ product_id: id, product_name: name, size: '1 unit', description: 'Cuci', price: '75000.0', image: '' });

beforeEach(() => {
  // Emptied first so that no person or other object from an earlier test carries over into this
  // one.
  registry.deleteAll();
  registry.put(CPerson, () => new CPerson()).setPerson(new Person(7, 'Rahmat', 'r@x.id', '', '', ''));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('HomePengaturan', () => {
  it('lists the six settings screens, opens one and goes back', async () => {
    answering({ '/settings/get_order_delete_setting.php': { success: true, delete_order: 1 } });
    render(<NavHost root={() => <p>profil</p>} />);
    await screen.findByText('profil');
    // `void` drops the result of the push, so `act` gets a plain synchronous callback.
    act(() => void navigation.push(() => <HomePengaturan />));
    // Five titles are checked here; the sixth is the order entry, which the click below finds by
    // its text.
    for (const title of ['Pendaftaran Vendor Baru', 'Pengaturan Vendor', 'Pengaturan Website', 'Pengaturan Point', 'Pengaturan Produk']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Aktifkan/nonaktifkan izin hapus order')).toBeTruthy();

    fireEvent.click(screen.getByText('Pengaturan Order (Hapus Order?)'));
    expect(await screen.findByText('Izinkan hapus order')).toBeTruthy();
    act(() => navigation.pop());
    // The root counts as 1 and the settings list as 2, so popping the order screen must leave 2,
    // and the back button then leaves 1. Each count is waited for because leaving a screen may not
    // finish at once.
    await waitFor(() => expect(navigation.depth()).toBe(2));
    fireEvent.click(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(navigation.depth()).toBe(1));
  });
});

describe('PengaturanPoint', () => {
  it('offers only the option, without the add icon, until an option is set', async () => {
    answering({ '/profit_sharing/get_opsi_sharing.php': { success: true, data: '' } });
    render(<PengaturanPoint />);
    expect(await screen.findByText('Tambahkan Opsi Potongan Point')).toBeTruthy();
    // `queryByTestId` does not wait, so it has to follow the awaited text; before the answer
    // arrived the icon's absence would prove nothing.
    expect(screen.queryByTestId('add-toggle')).toBeNull();
  });

  it('shows the option button and the rules once set', async () => {
    // Both paths need an answer: the first supplies the option, the second the rules, whose
    // `jumlah_cut_point` of "10" is drawn as "Point: 10".
    answering({
      '/profit_sharing/get_opsi_sharing.php': { success: true, data: 'sebelum_modal' },
      '/profit_sharing/get_cut_point.php': { success: true, data: [{ id_cut_point: '3', nama_cut_point: 'Standar', jumlah_cut_point: '10', profit_sharing: '50', bonus: '5' }] },
    });
    render(<PengaturanPoint />);
    expect(await screen.findByText('Edit Sesudah Modal Potongan Point')).toBeTruthy();
    expect(screen.getByText('Standar')).toBeTruthy();
    expect(screen.getByText('Point: 10')).toBeTruthy();
    expect(screen.getByTestId('add-toggle')).toBeTruthy();
  });
});

describe('PengaturanProduct', () => {
  it('titles its two modes and shows the price as rupiah', async () => {
    answering({ '/product/get_all.php': { success: true, data: [product('1', 'Cuci AC')] } });
    render(<PengaturanProduct />);
    expect(await screen.findByText('Rp 75.000')).toBeTruthy();
    expect(screen.getByText('Edit Product')).toBeTruthy();
    fireEvent.click(screen.getByTestId('mode-toggle'));
    // The selector accepts only the title bar, so the same words on a button or in the form would
    // not satisfy the check.
    expect(await screen.findByText('Tambahkan Product', { selector: 'ion-title' })).toBeTruthy();
  });

  it('offers "Generate Produk" for an empty catalogue', async () => {
    // The read succeeds with no products, which keeps this case apart from the refusal an unlisted
    // path would get.
    answering({ '/product/get_all.php': { success: true, data: [] } });
    render(<PengaturanProduct />);
    expect(await screen.findByText('Generate Produk')).toBeTruthy();
  });
});

describe('PengaturanVendor', () => {
  // Only the status "activ" counts as active; "suspend" and "nonaktif" both lead to the unblock
  // button.
  it('offers "Blokir" to an active vendor and "Buka Blokir" to any other', async () => {
    answering({
      '/vendors/get_all_vendor.php': {
        success: true,
        data: [
          { id_vendor: '1', username: 'Aktif', kota: 'Depok', status: 'activ' },
          { id_vendor: '2', username: 'Diblokir', kota: 'Bogor', status: 'suspend' },
          { id_vendor: '3', username: 'Lain', kota: 'Bekasi', status: 'nonaktif' },
        ],
      },
    });
    render(<PengaturanVendor />);
    await screen.findByText('Aktif');
    // Takes the first button of each row in drawn order. A row without a button gives undefined,
    // so the comparison also catches a missing button or a wrong number of rows.
    const rows = screen.getAllByTestId('vendor-row').map((row) => row.querySelector('ion-button')?.textContent);
    expect(rows).toEqual(['Blokir', 'Buka Blokir', 'Buka Blokir']);
  });

  it('shows only the replay icon for an empty list and reads again on it', async () => {
    const sent = answering({ '/vendors/get_all_vendor.php': { success: true, data: [] } });
    render(<PengaturanVendor />);
    fireEvent.click(await screen.findByLabelText('Muat ulang'));
    // Two requests are expected: one from the first showing and one from the click. Filtering by
    // path keeps other requests out of the count.
    await waitFor(() => expect(sent.filter((path) => path === '/vendors/get_all_vendor.php')).toHaveLength(2));
  });
});
