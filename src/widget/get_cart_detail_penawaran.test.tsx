// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { totalCart } from '../global/total_cart';
import { InfoCartPenawaran } from '../model';
import { GetCartDetailsPenawaran } from './get_cart_detail_penawaran';

/**
 * Defaults replace only undefined, so passing null for size or description really builds a line
 * without them.
 */
const line = (id: number, quantity: number, price: number, name: string, size: string | null = '1 PK', description: string | null = 'cuci') =>
  new InfoCartPenawaran(id, 1, quantity, name, price, size, description, null);

/**
 * Returns every match, since a cart of one line shows the same sub total in its tile and in the
 * summary. It throws when nothing matches, so the length checks are about duplicates.
 */
const exactText = (text: string) => screen.getAllByText((_content, element) => element?.textContent === text && element.children.length === 0);

describe('GetCartDetailsPenawaran', () => {
  it('shows an empty cart as zero in both rows', () => {
    // Leaves a stale 99 in the shared total; the 0 expected at the end shows that rendering resets
    // it.
    totalCart.add(99);
    const { container } = render(<GetCartDetailsPenawaran cart={[]} onDelete={() => undefined} />);
    expect(container.querySelectorAll('.cart-row')).toHaveLength(0);
    expect(exactText('Sub Total: Rp 0')).toHaveLength(1);
    expect(exactText('Total: Rp 0')).toHaveLength(1);
    expect(totalCart.value).toBe(0);
  });

  it('numbers the tiles in order, with empty texts for a missing size or description, and sums them', () => {
    const cart = [line(7, 2, 25000, 'Cuci AC'), line(9, 1, 10000, 'Freon', null, null)];
    const { container, rerender } = render(<GetCartDetailsPenawaran cart={cart} onDelete={() => undefined} />);
    // A missing size still leaves the space after the name, hence "Freon Jumlah", and a missing
    // description leaves its label with nothing behind it.
    expect([...container.querySelectorAll('.cart-row')].map((row) => row.textContent)).toEqual([
      '1Cuci AC 1 PKJumlah: 2 Harga: Rp 25.000Sub Total: Rp 50.000Description: cuci',
      '2Freon Jumlah: 1 Harga: Rp 10.000Sub Total: Rp 10.000Description: ',
    ]);
    expect(exactText('Sub Total: Rp 60.000').length).toBeGreaterThan(0);
    expect(exactText('Total: Rp 60.000')).toHaveLength(1);
    expect(totalCart.value).toBe(60000);

    // With the first line gone, Freon moves from number 2 to 1 and the total is built anew as
    // 10000 instead of growing from 60000.
    rerender(<GetCartDetailsPenawaran cart={[cart[1]]} onDelete={() => undefined} />);
    expect([...container.querySelectorAll('.cart-row')].map((row) => row.textContent?.slice(0, 6))).toEqual(['1Freon']);
    expect(totalCart.value).toBe(10000);
  });

  it("hands a tile's line id and product name to the owner's delete", () => {
    const onDelete = vi.fn();
    render(<GetCartDetailsPenawaran cart={[line(7, 2, 25000, 'Cuci AC')]} onDelete={onDelete} />);
    fireEvent.click(screen.getByLabelText('Hapus Cuci AC'));
    // The 7 is the id of the offer line itself, whereas the order cart's rows hand over a product
    // id.
    expect(onDelete).toHaveBeenCalledWith(7, 'Cuci AC');
  });
});
