// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formatIdr } from '../../global/format_idr';
import { OrderLayanan, type JsonObject } from '../../model';
import { _OrderItemCard, _SummaryCard } from './detail_vendor_sharing_profit_parts';
import { orderItemValues, vendorBalanceTile, vendorSummaryTiles } from './vendor_sharing_figures';

/**
 * The colours are written out instead of imported, so changing the summary constants makes these
 * tests fail.
 */
const RED = '#F44336';
const NEAR_BLACK = '#1D1B20';

/** A completed order of `total` with rule 10/20/5, no discount and no surcharge. */
function order(fields: JsonObject = {}): OrderLayanan {
  // With the defaults, point is 10 % of 100,000 = 10,000, the bonus 5 % of the remaining 90,000 =
  // 4,500, and the office gets 20 % of 85,500 = 17,100. Fields passed in are spread last and
  // replace these values, null included.
  return OrderLayanan.fromJson({
    transaction_id: '1',
    total_price: '100000.0',
    discount: '0',
    cut_point: '10',
    profit_sharing: '20',
    bonus_teknisi: '5',
    modal: '0.0',
    asal_modal: 'kantor',
    metode_payment: 'Tunai',
    address: JSON.stringify({ name: 'Siti', work_date: '2025-03-07 00:00:00.000', clock: '09 : 00', price_residence: '0.0' }),
    ...fields,
  });
}

const tileOf = (orders: OrderLayanan[], label: string) => vendorSummaryTiles(orders, 'sebelum_modal', formatIdr).find((tile) => tile.label === label);

describe('the vendor balance tile', () => {
  // The balance is the office part minus the transfers: 70 − 100 = −30 turns the tile into a red
  // refund. Zero is not negative, so equal amounts keep the normal label, and an unknown figure
  // leaves the amount null instead of counting as 0.
  it.each([
    ['office part below the transfers', 70, 100, 'Refund Vendor', -30, RED],
    ['equal', 100, 100, 'Vendor Transfer', 0, NEAR_BLACK],
    ['office part above the transfers', 130, 100, 'Vendor Transfer', 30, NEAR_BLACK],
    ['a figure unknown', null, 100, 'Vendor Transfer', null, NEAR_BLACK],
  ])('%s: %s', (_case, office, transfer, label, amount, color) => {
    expect(vendorBalanceTile(office, transfer)).toEqual({ label, amount, color });
  });

  it('reads a transfer-paid order as a refund to the vendor, with its minus sign', () => {
    // Transfer 100,000 against point 10,000 + adm 17,100 + office capital 0.
    const last = vendorSummaryTiles([order({ metode_payment: 'Transfer' })], 'sebelum_modal', formatIdr)[12];
    // 27,100 − 100,000 = −72,900. The tile is picked by position because its label depends on the
    // sign.
    expect(last).toEqual({ label: 'Refund Vendor', text: '-Rp 72.900', color: RED });
  });
});

describe('the summary tiles', () => {
  it('count a twice-listed order once in "Total Order" but twice in the sums', () => {
    // Two separate objects with the same transaction_id, so the count of 1 cannot come from
    // comparing object identity.
    const twice = [order(), order()];
    expect(tileOf(twice, 'Total Order')?.text).toBe('1');
    expect(tileOf(twice, 'Profit')?.text).toBe('Rp 200.000');
  });

  it('show "-" for a sum the arithmetic cannot make, and the others as usual', () => {
    // The second order has no capital, which makes the sums that depend on it unknown for the
    // whole list, 'Adm' among them. 'Profit' does not need it and stays 2 × 100,000.
    const orders = [order(), order({ transaction_id: '2', modal: null })];
    expect(tileOf(orders, 'Total Modal')?.text).toBe('-');
    expect(tileOf(orders, 'Adm')?.text).toBe('-');
    expect(tileOf(orders, 'Profit')?.text).toBe('Rp 200.000');
    expect(tileOf(orders, 'Total Order')?.text).toBe('2');
  });

  it('draws thirteen tiles with a double gap before "Point"', () => {
    const { container } = render(<_SummaryCard tiles={vendorSummaryTiles([order()], 'sebelum_modal', formatIdr)} />);
    const children = [...(container.querySelector('section')?.children ?? [])];
    expect(screen.getAllByTestId('summary-tile')).toHaveLength(13);
    // Six tiles fill children 0 to 5, so the extra gap element is child 6 and pushes 'Point', the
    // tile with index 6, to child 7.
    expect(children[6].className).toBe('dvsp-tile-gap');
    expect(children[7].textContent).toContain('Point');
  });
});

describe('an order card', () => {
  // The date cases sit around the ten-character cut: a longer text loses its time part, while
  // texts of nine and ten characters stay whole. Missing keys read as empty strings.
  it.each([
    ['a full customer object', { name: 'Siti', work_date: '2025-03-07 00:00:00.000', clock: '09 : 00' }, 'Siti', '2025-03-07', '09 : 00'],
    ['no name, date or clock', { notes: '-' }, '', '', ''],
    ['a 9-character date', { work_date: '7-03-2025' }, '', '7-03-2025', ''],
    ['a 10-character date', { work_date: '2025-03-07' }, '', '2025-03-07', ''],
  ])('reads %s leniently', (_case, address, name, date, clock) => {
    const values = orderItemValues(order({ address: JSON.stringify(address) }), 'sebelum_modal', 'admin');
    expect([values.customerName, values.workDate, values.clock]).toEqual([name, date, clock]);
  });

  it.each([['not JSON'], ['[1,2]'], [null]])('reads an address of %j as an empty customer', (address) => {
    const values = orderItemValues(order({ address }), 'sebelum_modal', '');
    // The card still shows a total, with the surcharge counted as 0, but the figures are null: the
    // profit arithmetic is strict about the address even though the customer texts are not.
    expect(values).toMatchObject({ customerName: '', workDate: '', clock: '', total: 100000, figures: null });
  });

  // Renders one card at position 3 and returns its two spies, so a test can tell settling from
  // opening.
  function renderCard(fields: JsonObject, showsCheck: boolean) {
    const handlers = { onCheck: vi.fn(), onTap: vi.fn() };
    render(
      <_OrderItemCard position={3} values={orderItemValues(order(fields), 'sebelum_modal', 'Demo Admin')} showsCheck={showsCheck} {...handlers} />,
    );
    return handlers;
  }

  it('shows the figures signed, the chips and the position', () => {
    renderCard({ nama_web: 'Cool AC', total_price: '200000.0', discount: '10', address: JSON.stringify({ name: 'Rudi', price_residence: '25000.0' }) }, true);
    const card = screen.getByTestId('vendor-order-card');
    expect(card.textContent).toContain('3');
    expect(card.textContent).toContain('CS: Rudi');
    for (const chip of ['Adm: Demo Admin', 'Apk: Cool AC', 'Pay: Tunai']) expect(screen.getByText(chip)).toBeTruthy();
    // Total 225,000; discount 20,000; point 10% of 205,000.
    expect(card.textContent).toContain('TotalRp 225.000');
    // The discount is 10 % of 200,000, without the surcharge. The card writes the minus with a
    // space after it, unlike the summary tile's '-Rp'.
    expect(card.textContent).toContain('Diskon- Rp 20.000');
    expect(card.textContent).toContain('Point- Rp 20.500');
    expect(card.textContent).toContain('Bonus Teknisi');
  });

  it('hides the bonus row at 0, and the chips that have no text', () => {
    // The two null texts behave differently: a missing nama_web becomes '' and loses its chip,
    // while a missing payment method becomes '-' and keeps one.
    renderCard({ bonus_teknisi: '0', metode_payment: null, nama_web: null }, false);
    const card = screen.getByTestId('vendor-order-card');
    expect(card.textContent).not.toContain('Bonus Teknisi');
    expect(card.textContent).not.toContain('Apk:');
    expect(screen.getByText('Pay: -')).toBeTruthy();
  });

  it('settles from the check without opening the order; a card without the check only opens', () => {
    const handlers = renderCard({}, true);
    fireEvent.click(screen.getByLabelText('Tandai selesai'));
    expect(handlers.onCheck).toHaveBeenCalledTimes(1);
    // A click on the check would normally bubble up to the card around it; settling must not open
    // the order as well.
    expect(handlers.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('vendor-order-card'));
    // Still one call after both clicks, so it came from the card alone.
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });

  it('offers no check on a read-only page', () => {
    renderCard({}, false);
    // queryByLabelText returns null when nothing matches, where getByLabelText would throw.
    expect(screen.queryByLabelText('Tandai selesai')).toBeNull();
  });
});
