// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InfoCart } from '../../model';
import { OrderConfirmation } from './confirm_order_dialog';

describe('the edit confirmation table', () => {
  // The sub totals are 2 × 25000 = 50000 and 1 × 120000 = 120000, which make the 170000 the tests
  // pass as the total.
  const lines = [new InfoCart(1, 1, 3, 2, 'Kipas', 25000, '1 PK', null), new InfoCart(2, 1, 4, 1, 'Pipa', 120000, '1 meter', null)];

  it('shows one row per line with name and size, quantity, price and sub total, then the total', async () => {
    const { container } = render(<OrderConfirmation lines={lines} total={170000} close={() => undefined} />);
    // Takes header and body cells alike, so the heading row is compared in the same list as the
    // lines.
    const cells = (row: Element) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent);
    expect([...container.querySelectorAll('tr')].map(cells)).toEqual([
      ['Produk', 'Qty', 'Harga', 'Sub Total'],
      ['Kipas (1 PK)', '2', 'Rp 25.000', 'Rp 50.000'],
      ['Pipa (1 meter)', '1', 'Rp 120.000', 'Rp 120.000'],
    ]);
    // The total is drawn below the table and not as a row, so the row comparison cannot cover it.
    expect(await screen.findByText('Rp 170.000')).toBeTruthy();
  });

  it.each([
    ['Konfirmasi', 'yes'],
    ['Batal', undefined],
  ])('closes on "%s" with %s', async (label, result) => {
    const close = vi.fn();
    render(<OrderConfirmation lines={lines} total={170000} close={close} />);
    fireEvent.click(await screen.findByText(label));
    // "Batal" must call close without an argument: the recorded call is an empty list, not a list
    // holding undefined.
    expect(close.mock.calls[0]).toEqual(result === undefined ? [] : [result]);
  });
});
