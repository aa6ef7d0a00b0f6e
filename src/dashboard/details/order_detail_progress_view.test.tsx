// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { Person, type JsonObject } from '../../model';
import { orderFixture } from './order_detail_fixture';
import { OrderDetailProgress } from './order_detail_progress';

/**
 * The figures work together: 12.5 percent of 1,000,000 is 125,000, which leaves 875,000 to pay.
 * The label shows the percentage without its fraction, as 12%, while the amount uses the full
 * 12.5.
 */
const completed: JsonObject = {
  status: 'success',
  total_price: '1000000.0',
  discount: '12.5',
  modal: '100000',
  asal_modal: 'kantor',
  cut_point: '10',
  profit_sharing: '50',
  bonus_teknisi: '5',
  metode_payment: 'Transfer',
  image_payment: '',
};

beforeEach(() => {
  // The registry outlives a single test, so it is emptied first. The person has to be registered
  // before rendering, because the page state looks up the controller in its constructor.
  registry.deleteAll();
  registry.put(CPerson, () => new CPerson()).setPerson(new Person(7, 'Dewi', 'dewi@test', '', '+62811', 'admin'));
  // Answers any request with the option reply, which is the one request the page makes on mount.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{"success":true,"data":"sebelum_modal"}', { status: 200 })),
  );
});

afterEach(() => vi.unstubAllGlobals());

function pageText(): string {
  return document.body.textContent ?? '';
}

describe('OrderDetailProgress', () => {
  it('shows a completed order with its summary, breakdown and actions', async () => {
    render(<OrderDetailProgress order={orderFixture(completed)} status="success" />);
    // Waiting for this text also waits for the option, since the sections are not rendered before
    // it arrives. The checks after it can then be synchronous.
    expect(await screen.findByText('Rincian profit')).toBeTruthy();
    expect(screen.getByTestId('status-pill').textContent).toBe('Selesai');
    expect(screen.getByText('Discount (12%)')).toBeTruthy();
    expect(screen.getByText('- Rp 125.000')).toBeTruthy();
    expect(screen.getByText('Rp 875.000')).toBeTruthy();
    expect(screen.getByText('KANTOR')).toBeTruthy();
    expect(pageText()).toContain('Edit Modal');
    expect(pageText()).toContain('Admin Dewi');
    expect(pageText()).toContain('Cetak Invoice PDF');
    const payment = screen.getByText(/Bukti Transaksi/);
    // The fixture has an empty image_payment, so there is no proof to open and the payment button
    // must be disabled.
    expect((payment as HTMLButtonElement).disabled).toBe(true);
  });

  // The first column is the status given to the page, the second the order's own. The pill ignores
  // case but the breakdown does not: "SUCCESS" still shows "Selesai" without a breakdown. In the
  // last row "done" brings the breakdown, while the order's "failed" removes the actions.
  it.each([
    ['SUCCESS', 'wait', 'Selesai', false, true],
    ['failed', 'wait', 'Batal', false, true],
    ['', 'wait', '', false, true],
    ['done', 'failed', 'Selesai', true, false],
  ])('page status %j on an order %j: pill %j, breakdown %s, actions %s', async (status, own, pill, breakdown, actions) => {
    render(<OrderDetailProgress order={orderFixture({ ...completed, status: own })} status={status} />);
    expect(await screen.findByText('Ringkasan biaya')).toBeTruthy();
    expect(screen.getByTestId('status-pill').textContent).toBe(pill);
    expect(screen.queryByText('Rincian profit') !== null).toBe(breakdown);
    expect(screen.queryByText('Hubungi Teknisi') !== null).toBe(actions);
  });

  // A modal of '0' counts as no capital, which changes the button label and drops the rows. The
  // product's empty image is what leads to the broken box.
  it('offers "Masukkan Modal" and no capital rows without a capital, and a broken box for a bad picture', async () => {
    render(<OrderDetailProgress order={orderFixture({ modal: '0', detail_product: '{"product_name":"x","price":1,"quantity":1,"size":"","image":""}' })} status="wait" />);
    expect(await screen.findByText('Masukkan Modal')).toBeTruthy();
    expect(screen.queryByText('Asal Modal')).toBeNull();
    expect(screen.getByTestId('broken-picture')).toBeTruthy();
  });

  it('keeps its spinner while the option has not arrived', async () => {
    // Replaces the successful stub from beforeEach for this test, so the option stays empty.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 503 })));
    render(<OrderDetailProgress order={orderFixture()} status="wait" />);
    expect(await screen.findByLabelText('loading')).toBeTruthy();
    // Gives the 503 answer time to be handled; without the wait, the missing section would prove
    // nothing beyond the first render.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByText('Item layanan')).toBeNull();
  });
});
