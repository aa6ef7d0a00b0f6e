// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formatIdr } from '../global/format_idr';
import { OrderLayanan, type JsonObject } from '../model';
import {
  _statusColor,
  _statusText,
  cardStatus,
  DisplayOrder,
  shownWorkDate,
  signedAmountText,
  vendorLine,
} from './display_order';
import { orderCardValues } from './order_card_values';

/**
 * The given fields are spread last, so a test can also override the default transaction id.
 */
function order(fields: JsonObject = {}): OrderLayanan {
  return OrderLayanan.fromJson({ transaction_id: '3', ...fields });
}

describe('the status label and colour', () => {
  // The last rows have no entry in the status table and show their own text in grey. "constructor"
  // is there because every plain object inherits a property of that name, which a lookup without
  // an own-property check would find.
  it.each([
    ['wait', 'Menunggu', '#2BA84A'],
    ['pending', 'Menunggu', '#2BA84A'],
    ['process', 'Proses', '#1E88E5'],
    ['ongoing', 'Proses', '#1E88E5'],
    ['done', 'Selesai', '#2E7D32'],
    ['success', 'Selesai', '#2E7D32'],
    ['cancel', 'Batal', '#D32F2F'],
    ['canceled', 'Batal', '#D32F2F'],
    ['failed', 'failed', '#6F7787'],
    ['', '', '#6F7787'],
    ['constructor', 'constructor', '#6F7787'],
  ])('%j shows %j in %s', (status, label, color) => {
    expect(_statusText(status)).toBe(label);
    expect(_statusColor(status)).toBe(color);
  });

  it.each([
    [null, 'wait'],
    ['WAIT', 'wait'],
    ['CANCELED', 'canceled'],
    ['Failed', 'failed'],
  ])('an order with status %j is looked up as %j', (status, looked) => {
    // A null in the table leaves the status key out of the JSON altogether, which is how the
    // "wait" default is reached.
    expect(cardStatus(order(status === null ? {} : { status }))).toBe(looked);
  });
});

describe('the card texts', () => {
  // Only texts of ten characters or more are cut. "7/3/2025" has eight, so it stays whole, as does
  // the "-" placeholder.
  it.each([
    ['2025-03-07 00:00:00.000', '2025-03-07'],
    ['2025-03-07', '2025-03-07'],
    ['7/3/2025', '7/3/2025'],
    ['-', '-'],
  ])('work date %j shows as %j', (stored, shown) => {
    expect(shownWorkDate(stored)).toBe(shown);
  });

  // The card negates the discount before formatting it, so a discount of 0 arrives as -0. That is
  // not below zero and must show without the minus.
  it.each([
    [25000, 'Rp 25.000'],
    [-12500, '- Rp 12.500'],
    [0, 'Rp 0'],
    [-0, 'Rp 0'],
  ])('amount %d is signed as %j', (amount, text) => {
    expect(signedAmountText(amount)).toBe(text);
  });

  // The vendor id decides first: without it the username is ignored, and with it a missing
  // username shows as "-".
  it.each([
    [{ username: 'Budi Teknik' }, 'No Vendor'],
    [{ id_vendor: '4', username: 'Budi Teknik' }, 'Budi Teknik'],
    [{ id_vendor: '4' }, '-'],
  ])('vendor line of %j reads %j', (fields, line) => {
    expect(vendorLine(order(fields))).toBe(line);
  });
});

describe('DisplayOrder', () => {
  // The address travels as a JSON string inside the order's JSON, and its price is text with a
  // decimal part.
  const address = JSON.stringify({
    name: 'Siti Aminah',
    address_details: 'Jl. Melati 5',
    type_of_residence: 'apartemen',
    work_date: '2025-03-07 00:00:00.000',
    clock: '09 : 00',
    price_residence: '25000.0',
  });
  // The price of 100000 and the surcharge of 25000 make the 125000 expected below, both before and
  // after the zero discount. The upper-case status checks that the card lower-cases it.
  const shown = order({ address, total_price: '100000', discount: '0', status: 'FAILED', nama_web: 'acdingin.id' });

  // Called without an argument, this renders the card with onDelete undefined, the case in which
  // no button is drawn.
  function renderCard(onDelete?: () => void) {
    const values = orderCardValues(shown, 'Demo Admin');
    return render(<DisplayOrder {...values} order={shown} formatter={formatIdr} onDelete={onDelete} />);
  }

  it('draws the order: status, vendor line, schedule and amounts', () => {
    renderCard();
    const card = screen.getByRole('article');
    expect(within(card).getByTestId('order-status').textContent).toBe('failed');
    expect(within(card).getByText('No Vendor')).toBeTruthy();
    expect(within(card).getByText('APARTEMEN')).toBeTruthy();
    expect(within(card).getByText('Jam 09 : 00')).toBeTruthy();
    expect(within(card).getByText('2025-03-07')).toBeTruthy();
    expect(within(card).getByText('acdingin.id')).toBeTruthy();
    expect(within(card).getByText('Demo Admin')).toBeTruthy();
    // The label's parent is the whole row, so its text is label and amount run together; this ties
    // each amount to its own label.
    const row = (label: string) => within(card).getByText(label).parentElement?.textContent;
    expect(row('Sub Total')).toBe('Sub TotalRp 125.000');
    // A discount of 0 shows without the minus.
    expect(row('Discount')).toBe('DiscountRp 0');
    expect(row('Total Bayar')).toBe('Total BayarRp 125.000');
  });

  it('offers no delete button without onDelete', () => {
    renderCard();
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it('runs onDelete from its button without opening the card', () => {
    const onDelete = vi.fn();
    const onOpen = vi.fn();
    const values = orderCardValues(shown, 'Demo Admin');
    // The wrapping div plays the list entry that opens an order. A click bubbles up to it unless
    // the delete button stops the event.
    render(
      <div onClick={onOpen}>
        <DisplayOrder {...values} order={shown} formatter={formatIdr} onDelete={onDelete} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
