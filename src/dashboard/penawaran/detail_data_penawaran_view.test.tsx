// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataOrderPenawaran, type JsonObject } from '../../model';
import { DetailDataPenawaran } from './detail_data_penawaran';
import type { DetailDataPenawaranHost } from './detail_data_penawaran_state';

/**
 * Quantity and price are passed as strings, so the lines under test go through the text-to-number
 * conversion.
 */
const line = (name: string, quantity: string, price: string) =>
  JSON.stringify({ product_name: name, size: '1 PK', quantity, price, description: 'rutin' });

/**
 * Overrides are spread last and replace whole keys: an address override replaces the full JSON
 * text, not single customer fields. The two lines add up to 300000 while total_price is 500000, so
 * a letter that summed its lines would fail the total check.
 */
function offerOf(overrides: JsonObject = {}): DataOrderPenawaran {
  return DataOrderPenawaran.fromJson({
    nama_web: 'Sejuk Jaya',
    descripsi_nav: 'Servis AC',
    phone: '+6281300000001',
    alamat_web: 'sejukjaya.id',
    username: 'Budi Teknik',
    detail_product: `${line('Cuci AC', '2', '75000')}||${line('Freon', '1', '150000.0')}`,
    total_price: '500000.0',
    status: 'wait',
    address: JSON.stringify({
      name: 'Pak Dedi',
      phone: '+6281234500011',
      notes: 'AC bocor',
      address_details: 'Jl. Mawar No. 1',
      type_of_residence: 'rumah',
      work_date: '2025-03-07T08:00:00.000',
      clock: '09 : 00',
    }),
    ...overrides,
  });
}

function hostAnswering(answer: 'yes' | undefined) {
  const host = {
    asked: 0,
    confirmArchive: async () => {
      // The counter sits on the same object the test holds, so a test can read after a click
      // whether the question was asked.
      host.asked += 1;
      return answer;
    },
    closeArchived: () => undefined,
    screenWidth: () => 360,
    makePdf: async () => new Uint8Array(),
    writeAndOpen: async () => undefined,
  } satisfies DetailDataPenawaranHost & Record<string, unknown>;
  return host;
}

describe('DetailDataPenawaran', () => {
  it('shows the letter: only the date of the visit, the lines and the offer\'s own total, no customer phone', () => {
    render(<DetailDataPenawaran offer={offerOf()} mode={1} host={hostAnswering(undefined)} />);
    expect(screen.getByText('Kontak +6281300000001 sejukjaya.id')).toBeTruthy();
    expect(screen.getByText('Rencana Kunjungan: 2025-03-07 Pukul: 09 : 00')).toBeTruthy();
    expect(screen.getByText('Ketua Pelaksana: Budi Teknik')).toBeTruthy();
    // Each row becomes the array of its cells' texts, so the comparison below also fixes the order
    // of the columns and of the lines.
    const rows = screen.getAllByTestId('offer-line').map((row) => Array.from(row.children, (cell) => cell.textContent));
    expect(rows).toEqual([
      ['Cuci AC 1 PK', 'Rp 75.000', '2', 'Rp 150.000', 'rutin'],
      ['Freon 1 PK', 'Rp 150.000', '1', 'Rp 150.000', 'rutin'],
    ]);
    expect(screen.getByTestId('offer-total').textContent).toBe('Rp 500.000');
    // The fixture's customer does have this number; the phone in the contact line is the offer's
    // own, a different one.
    expect(document.body.textContent).not.toContain('+6281234500011');
  });

  it.each([
    [1, 'wait', true],
    [2, 'success', false],
  ])('mode %i (%s): "Arsipkan" offered %s', (mode, status, archivable) => {
    // The undefined answer ends the flow at the question, so no archive request goes out when the
    // button is clicked.
    const host = hostAnswering(undefined);
    render(<DetailDataPenawaran offer={offerOf({ status })} mode={mode} host={host} />);
    expect(screen.getByText(`Cektak Pdf${status}`)).toBeTruthy();
    const archive = screen.queryByText('Arsipkan');
    expect(archive !== null).toBe(archivable);
    if (archive) {
      fireEvent.click(archive);
      // Read straight after the click without waiting, so the question has to be asked
      // synchronously in the click handler.
      expect(host.asked).toBe(1);
    }
  });

  it('shows missing texts as empty and an unreadable customer object without failing', () => {
    render(<DetailDataPenawaran offer={offerOf({ address: 'not json', detail_product: null, total_price: null })} mode={2} host={hostAnswering(undefined)} />);
    // The letter holds two spaces between the labels and one at the end; getByText collapses and
    // trims whitespace before it compares, hence the single space here.
    expect(screen.getByText('Rencana Kunjungan: Pukul:')).toBeTruthy();
    expect(screen.queryAllByTestId('offer-line')).toHaveLength(0);
    expect(screen.getByTestId('offer-total').textContent).toBe('Rp 0');
  });
});
