// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import { Person } from '../../../model';
import { usePerson } from './demo_session';
import { OrderHariIni } from './order_hari_ini';
import { OrderSuccess } from './order_success';
import { PesananTabCansel } from './pesanan_tab_cansel';
import { PesananTabValid } from './pesanan_tab_valid';
import { startScriptedBackend, type ScriptedBackend } from './scripted_backend';
import { SemuaOrder } from './semua_order';

// What the tabs draw for the answers they get; the logic itself is tested on the states.

const admin = new Person(7, 'Demo Admin', 'demo@x.id', '', '', '');

/**
 * Prices are texts and the address is a JSON text inside the row, so a card can show a name only
 * after parsing twice. That inner name is what the tests look up, as "Siti" becomes the article
 * "Order Siti".
 */
function orderRow(id: string, name: string, status = 'wait') {
  return {
    transaction_id: id,
    status,
    total_price: '100000',
    discount: '0',
    address: JSON.stringify({ name, address_details: `Jl. ${name}`, type_of_residence: 'rumah', price_residence: '0.0' }),
  };
}

/**
 * Success is the boolean true here, not a text; a test of the vendor lists shows that "true" as a
 * text yields no rows.
 */
const list = (data: unknown[]) => ({ status: 200, body: JSON.stringify({ success: true, data }) });

let backend: ScriptedBackend;

// One back end serves the whole file. Its start is awaited, because beforeEach reads baseUrl from
// it before a tab is rendered.
beforeAll(async () => {
  backend = await startScriptedBackend();
  // jsdom lays nothing out; give the scrolling content a phone's size so the lists draw their rows.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 915 });
  // Both getters sit on the prototype, so the elements of this file report 412 by 915 without
  // being set up one by one.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 412 });
});
afterAll(async () => {
  await backend.close();
});
// Clears the answers and requests of the previous test, then logs the admin in. A test that needs
// nobody logged in replaces the person before it renders.
beforeEach(() => {
  backend.reset();
  settings.baseUrl = backend.baseUrl;
  usePerson(admin);
});

describe('the order tabs', () => {
  it('the active tab asks for a login when nobody is logged in', async () => {
    usePerson(Person.empty());
    backend.answer('*', list([]));
    render(<PesananTabValid />);
    const notice = await screen.findByText('Anda harus login');
    // jsdom gives inline colours back in rgb form, so a hex value such as #f44336 would read as
    // 244, 67, 54.
    expect(notice.style.color).toBe('rgb(244, 67, 54)');
  });

  it('the cancelled tab lists its orders even when nobody is logged in', async () => {
    usePerson(Person.empty());
    backend.answer('*', list([orderRow('4', 'Maya', 'failed')]));
    render(<PesananTabCansel />);
    expect(await screen.findByRole('article', { name: 'Order Maya' })).toBeTruthy();
    expect(screen.queryByText('Anda harus login')).toBeNull();
    // Checks for one matching request among those recorded rather than for an exact list. Without
    // a login the empty person's id still goes out, as the text "0".
    expect(backend.requests.map((request) => request.fields)).toContainEqual({ admin_id: '0', status: 'failed' });
  });

  it('the active tab draws a card with a delete button per order', async () => {
    backend.answer('*', list([orderRow('1', 'Siti'), orderRow('2', 'Budi')]));
    render(<PesananTabValid />);
    expect(await screen.findByRole('article', { name: 'Order Siti' })).toBeTruthy();
    expect(screen.getByRole('article', { name: 'Order Budi' })).toBeTruthy();
    // Two orders must give exactly two buttons; getAllByRole would throw if there were none.
    expect(screen.getAllByRole('button', { name: 'Hapus' })).toHaveLength(2);
  });

  // The views are functions, so an element is created inside its own test and not while the table
  // is being read.
  it.each([
    ['active', () => <PesananTabValid />, 'Belum Ada Pesanan', 'Buat Pesanan Anda Sekarang'],
    ['cancelled', () => <PesananTabCansel />, 'Belum Ada Order Batal', 'Buat Baru Pesanan Anda Sekarang'],
  ])('the %s tab shows its empty panel', async (_tab, view, title, message) => {
    backend.answer('*', list([]));
    render(view());
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('the cancelled tab draws its cards without delete buttons', async () => {
    backend.answer('*', list([orderRow('4', 'Maya', 'failed')]));
    render(<PesananTabCansel />);
    expect(await screen.findByRole('article', { name: 'Order Maya' })).toBeTruthy();
    // The absence is checked only after the card has been found; before that it would hold simply
    // because nothing had loaded. queryByRole returns null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it('the finished-today tab offers "Cari Pesanan Baru" without orders', async () => {
    backend.answer('*', list([]));
    render(<OrderHariIni />);
    expect(await screen.findByText('Cari Pesanan Baru')).toBeTruthy();
  });

  it('the finished-today tab draws the summary above the cards, "-" where a sum cannot be made', async () => {
    // The sharing option is a plain text in data while the orders are a list, so a single "*"
    // answer could not serve both requests.
    backend.answer('/profit_sharing/get_opsi_sharing.php', { status: 200, body: '{"success":true,"data":"sebelum_modal"}' });
    backend.answer('/order/get_order.php', list([orderRow('9', 'Rina', 'success')]));
    render(<OrderHariIni />);
    expect(await screen.findByRole('article', { name: 'Order Rina' })).toBeTruthy();
    // textContent joins a tile's label and value without a space, which is why "Total Order" with
    // a count of 1 reads "Total Order1".
    const tiles = screen.getAllByTestId('summary-tile').map((tile) => tile.textContent);
    expect(tiles).toHaveLength(13);
    expect(tiles[0]).toBe('Total Order1');
    // The only order has a total_price of 100000 and a discount of 0, and the amount is drawn with
    // a dot between the thousands.
    expect(tiles[1]).toBe('ProfitRp 100.000');
    // The order carries no capital or point fields.
    expect(tiles[3]).toBe('Modal-');
  });
});

describe('the vendor lists', () => {
  // One complete vendor, one without a city and one without a name, so both fallbacks of a row are
  // met. The names and cities also decide the search counts below.
  const vendors = [
    { id_vendor: '1', username: 'Budi Teknik', kota: 'Jakarta Selatan' },
    { id_vendor: '2', username: 'Tanpa Kota', kota: null },
    { id_vendor: '3', username: null, kota: 'Bekasi' },
  ];

  it('shows the empty view without a search box when there are no vendors', async () => {
    backend.answer('*', list([]));
    render(<OrderSuccess />);
    expect(await screen.findByText('Belum ada vendor')).toBeTruthy();
    expect(screen.getByText('Tambahkan vendor terlebih dahulu atau coba muat ulang.')).toBeTruthy();
    // The search box belongs to the header of the filled list, so an empty answer leaves it out
    // altogether.
    expect(screen.queryByPlaceholderText('Cari vendor (nama/kota)...')).toBeNull();

    // The new answer must be in place before the click, because "Muat Ulang" starts the request at
    // once. The same mounted screen then goes from the empty view to the three rows.
    backend.answer('*', list(vendors));
    fireEvent.click(screen.getByText('Muat Ulang'));
    expect(await screen.findByText('Semua vendor (3)')).toBeTruthy();
  });

  it('draws a row per vendor: "-" without a name, no city chip without a city', async () => {
    backend.answer('*', list(vendors));
    render(<SemuaOrder />);
    expect(await screen.findByText('Semua vendor (3)')).toBeTruthy();
    // getByText throws on a second match, so this also proves that only the vendor without a name
    // is drawn as "-".
    expect(screen.getByText('-')).toBeTruthy();
    // Two chips for three vendors, in the order received: the row with a null city adds no empty
    // chip.
    expect(screen.getAllByTestId('vendor-city').map((chip) => chip.textContent)).toEqual(['Jakarta Selatan', 'Bekasi']);
    expect(screen.getAllByText('Semua order')).toHaveLength(3);
  });

  it('filters as the search field changes and hints when nothing matches', async () => {
    backend.answer('*', list(vendors));
    render(<OrderSuccess />);
    const field = await screen.findByPlaceholderText('Cari vendor (nama/kota)...');
    // The spaces are trimmed by the state and the case is ignored by the filter, so "  JAK "
    // searches for "jak" and keeps only the vendor of Jakarta Selatan, 1 of 3.
    fireEvent.input(field, { target: { value: '  JAK ' } });
    expect(await screen.findByText('Hasil pencarian: 1')).toBeTruthy();
    expect(screen.getByText('Budi Teknik')).toBeTruthy();
    expect(screen.queryByText('Tanpa Kota')).toBeNull();

    // The field is looked up again, so this step does not depend on the input element surviving
    // the redraw of the list.
    fireEvent.input(screen.getByPlaceholderText('Cari vendor (nama/kota)...'), { target: { value: 'surabaya' } });
    expect(await screen.findByText('Hasil pencarian: 0')).toBeTruthy();
    expect(screen.getByText('Tidak ada vendor yang cocok dengan pencarian.')).toBeTruthy();

    // Clearing has to reach both the filter and the field: the caption returns to the total of 3
    // and the input is empty again.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    await waitFor(() => expect(screen.getByText('Semua vendor (3)')).toBeTruthy());
    expect((screen.getByPlaceholderText('Cari vendor (nama/kota)...') as HTMLInputElement).value).toBe('');
  });
});
