// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { OrderLayanan, Person, type JsonObject } from '../../model';
import { OrderDetailUpdate } from './order_detail_update';
import { productRows } from './order_detail_update_state';

const line = (name: string, quantity: number, price: number | string) =>
  JSON.stringify({ cart_id: 1, admin_id: 7, product_id: 2, quantity, product_name: name, price, size: '1 PK', image: '' });

/**
 * Overrides are spread last, so a key given as null replaces its default instead of being skipped.
 * The status stays 'wait', which lets a test show that the page's 'Di batalkan' does not come from
 * it. The blank piece between the two cart lines must not become a row.
 */
function cancelled(overrides: JsonObject = {}): OrderLayanan {
  return OrderLayanan.fromJson({
    transaction_id: '9',
    status: 'wait',
    detail_product: `${line('Cuci AC', 2, 75000)}||  ||${line('Freon', 3, 12.5)}`,
    address: JSON.stringify({
      name: 'Pak Dedi',
      notes: 'Batal pindah',
      work_date: '2025-03-07 00:00:00.000',
      clock: '11 : 00',
      type_of_residence: 'rumah',
      address_details: 'Jl. Kalimalang 40',
    }),
    total_price: '187500.0',
    id_vendor: '2',
    username: 'Sinar Dingin AC',
    phone: '+6281311110002',
    nama_web: 'AC Bersih',
    ...overrides,
  });
}

describe('productRows', () => {
  // Separators with nothing between them give no rows, but a piece that cannot be parsed still
  // gives one, filled with dashes. A whole price gains a decimal ('75000.0'), and the sub total is
  // quantity times price: 3 × 12.5 = 37.5.
  it.each([
    { text: '', rows: [] },
    { text: '||', rows: [] },
    {
      text: line('Cuci AC', 2, 75000),
      rows: [{ title: 'Cuci AC 1 PK', price: '75000.0', quantity: '2', subTotal: '150000.0' }],
    },
    { text: line('Pipa', 3, 12.5), rows: [{ title: 'Pipa 1 PK', price: '12.5', quantity: '3', subTotal: '37.5' }] },
    { text: 'bukan json', rows: [{ title: '-', price: '-', quantity: '-', subTotal: '-' }] },
  ])('shows $text in plain numbers', ({ text, rows }) => {
    expect(productRows(text)).toEqual(rows);
  });
});

describe('OrderDetailUpdate', () => {
  beforeEach(() => {
    // The registry is shared by the tests, so it is emptied before a fresh CPerson goes in. The
    // name set here is the one expected in 'Admin Rahmat'.
    registry.deleteAll();
    registry.put(CPerson, () => new CPerson()).setPerson(new Person(7, 'Rahmat', 'r@x.id', '', '', ''));
  });

  it('shows the order with plain numbers and "Di batalkan" whatever its status', async () => {
    render(<OrderDetailUpdate order={cancelled()} />);
    expect(await screen.findByText('Di batalkan')).toBeTruthy();
    expect(screen.getAllByTestId('product-row')).toHaveLength(2);
    expect(screen.getByText('Sub total: 150000.0')).toBeTruthy();
    expect(screen.getByText('Harga: 12.5')).toBeTruthy();
    // This is the order's own total_price, not a sum of the rows, which would be 150000 + 37.5 =
    // 150037.5.
    expect(screen.getByText('187500.0')).toBeTruthy();
    expect(screen.getByText('Jam 11 : 00 2025-03-07')).toBeTruthy();
    expect(screen.getByText('RUMAH')).toBeTruthy();
    expect(screen.getByText('Admin Rahmat')).toBeTruthy();
    expect(screen.getByText('Apk AC Bersih')).toBeTruthy();
  });

  it('shows "-" for the customer of an order without customer data, and 0.0 without a total', async () => {
    render(<OrderDetailUpdate order={cancelled({ address: null, total_price: null, username: null, nama_web: null })} />);
    expect(await screen.findByText('Nama Pelanggan')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('Jam - -')).toBeTruthy();
    // A string given to getByText must match an element's whole trimmed text, so this fails if
    // anything follows 'Apk'.
    expect(screen.getByText('Apk')).toBeTruthy();
  });

  it('opens the vendor choice with its hint even when no vendor could be loaded', async () => {
    // Makes the vendor request fail on purpose; the spy keeps logged errors out of the test
    // output.
    settings.baseUrl = 'http://127.0.0.1:9';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<OrderDetailUpdate order={cancelled()} />);
    fireEvent.click(await screen.findByText('Update vendor'));
    const choice = await screen.findByRole('dialog', { name: 'Pilih Teknisi' });
    const select = within(choice).getByLabelText<HTMLSelectElement>('Pilih Vendor');
    expect([...select.options].map((option) => option.text)).toEqual(['Pilih Vendor']);
    expect(select.value).toBe('');
    expect(within(choice).getByText('No')).toBeTruthy();
  });

  it('lists each vendor with its city and shows the one chosen', async () => {
    const vendors = [
      { id_vendor: '1', username: 'Budi Teknik', kota: 'Jakarta Selatan' },
      { id_vendor: '2', username: null, kota: null },
    ];
    // Calls to fetch resolve to this one Response, and a body can be read only once, so the test
    // counts on a single vendor load.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ success: true, data: vendors }), { headers: { 'content-type': 'application/json' } }),
    );
    render(<OrderDetailUpdate order={cancelled()} />);
    fireEvent.click(await screen.findByText('Update vendor'));
    const item = await screen.findByRole('option', { name: 'Budi Teknik Jakarta Selatan' });
    const select = item.closest('select') as HTMLSelectElement;
    // Compares textContent because option.text strips outer spaces, and the vendor without name
    // and city reads '- ' with a trailing one.
    expect([...select.options].map((option) => option.textContent)).toEqual(['Pilih Vendor', 'Budi Teknik Jakarta Selatan', '- ']);
    // The order already has id_vendor '2', yet the choice starts on the hint's empty value.
    expect(select.value).toBe('');
    // The modal may still be moving its content while it opens: choose on the select that stays.
    await vi.waitFor(() => {
      // vi.waitFor reruns the callback until nothing in it throws, so the select is looked up
      // afresh on each try.
      const current = screen.getByRole('option', { name: 'Budi Teknik Jakarta Selatan' }).closest('select') as HTMLSelectElement;
      fireEvent.change(current, { target: { value: '2' } });
      expect(current.value).toBe('2');
      expect(current.selectedOptions[0].textContent).toBe('- ');
    });
    vi.restoreAllMocks();
  });
});
