// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { totalCart } from '../global/total_cart';
import { InfoCart } from '../model';
import { GetCartDetailsOrder } from './get_cart_details_order';
import { GetCartDetailsUpdate } from './get_cart_detail_update';
import { findCartItemById, InfoCartUI } from './info_cart_ui';

const line = (cartId: number, productId: number, quantity: number, price: number, name = `Produk ${productId}`, size = '1 unit') =>
  new InfoCart(cartId, 1, productId, quantity, name, price, size, null);

/**
 * Compares the raw textContent, because getByText with a plain string collapses runs of spaces and
 * would miss the two in "RUMAH  Rp 0". The check for no child elements keeps a wrapper with the
 * same text from matching too.
 */
const exactText = (text: string) => screen.getByText((_content, element) => element?.textContent === text && element.children.length === 0);

describe('GetCartDetailsOrder', () => {
  it.each([
    ['rumah', 0, ['RUMAH  Rp 0', 'Sub Total: Rp 0', 'Total: Rp 0'], 0],
    ['apartemen', 25000, ['APARTEMEN  Rp 25.000', 'Sub Total: Rp 0', 'Total: Rp 25.000'], 25000],
  ])('shows an emptied cart of a %s with its surcharge only', (type, surcharge, texts, total) => {
    const { container } = render(<GetCartDetailsOrder cart={[]} priceResidence={surcharge} typeOfResidence={type} onDelete={() => undefined} />);
    for (const text of texts) expect(exactText(text)).toBeTruthy();
    expect(container.querySelectorAll('.cart-row')).toHaveLength(0);
    // The component writes this shared total while it renders, so it can be read right after
    // render; an empty cart leaves just the surcharge in it.
    expect(totalCart.value).toBe(total);
  });

  it('numbers the rows and adds the surcharge to the total, not to the sub total', () => {
    // The lines come to 2 × 25000 + 1 × 25000 = 75000; the surcharge of 25000 lifts only the
    // total, to 100000.
    const cart = [line(1, 3, 2, 25000, 'Cuci AC', '1 PK'), line(2, 1500, 1, 25000, 'Kipas', '2 PK')];
    const { container } = render(<GetCartDetailsOrder cart={cart} priceResidence={25000} typeOfResidence="apartemen" onDelete={() => undefined} />);
    const rows = [...container.querySelectorAll('.cart-row')].map((row) => row.textContent);
    // textContent joins neighbouring elements without a space, so the row number runs straight
    // into the product name.
    expect(rows).toEqual([
      '1Cuci AC 1 PKJumlah: 2 Harga: Rp 25.000Sub Total: Rp 50.000',
      '2Kipas 2 PKJumlah: 1 Harga: Rp 25.000Sub Total: Rp 25.000',
    ]);
    expect(exactText('Sub Total: Rp 75.000')).toBeTruthy();
    expect(exactText('Total: Rp 100.000')).toBeTruthy();
    expect(totalCart.value).toBe(100000);
  });

  it("hands a row's product id and name to the owner's delete", () => {
    const onDelete = vi.fn();
    // The cart id 1 and the product id 1042 differ, so handing over the wrong one would fail the
    // test.
    render(<GetCartDetailsOrder cart={[line(1, 1042, 1, 5000, 'Kipas AC 12 PK')]} priceResidence={0} typeOfResidence="rumah" onDelete={onDelete} />);
    fireEvent.click(screen.getByLabelText('Hapus Kipas AC 12 PK'));
    expect(onDelete).toHaveBeenCalledWith(1042, 'Kipas AC 12 PK');
  });
});

describe('GetCartDetailsUpdate', () => {
  it('shows the rows and a total without any surcharge', () => {
    // Rendering this cart logs its lines, so console.info is muted here.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { container } = render(<GetCartDetailsUpdate cart={[line(1, 3, 2, 25000), line(2, 4, 1, 10000)]} onDelete={() => undefined} />);
    expect(container.querySelectorAll('.cart-row')).toHaveLength(2);
    expect(exactText('Total: Rp 60.000')).toBeTruthy();
    // The rows' own sub totals are 50.000 and 10.000, so a match on 60.000 could only come from a
    // summary line. queryByText gives null where getByText would throw.
    expect(screen.queryByText(/Sub Total: Rp 60.000/)).toBeNull();
    expect(totalCart.value).toBe(60000);
  });
});

describe('InfoCartUI', () => {
  it('shows 0 for a product not in the cart, and the quantity of its first line otherwise', () => {
    // Two lines share product 7, with quantities 3 and 9; showing 3 proves that the first one wins
    // and that they are not summed to 12.
    const cart = [line(1, 7, 3, 100), line(2, 7, 9, 100)];
    expect(findCartItemById(cart, 8).quantity).toBe(0);
    render(<InfoCartUI cart={cart} productId={7} />);
    expect(screen.getByText('3')).toBeTruthy();
  });
});
