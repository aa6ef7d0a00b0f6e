// @vitest-environment jsdom
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { Person } from '../../model';
import { NavHost, navigation } from '../../platform/navigation';
import { METRIK_PATH } from './metrik_dashboard_state';
import type { SalesData } from './sales_data';

// jsdom has no canvas: the chart stands in as a list of its dates.
vi.mock('./metrik_chart', () => ({
  // Entries are joined with commas, so a test can read both the dates and how many there are: two
  // orders of one day must show a single date.
  default: ({ salesData }: { salesData: readonly SalesData[] }) => <div data-testid="chart">{salesData.map((entry) => entry.date).join(',')}</div>,
}));

const { MetrikDashboard } = await import('./metrik_dashboard');

/**
 * Amounts travel as strings, and the address as JSON inside a string. Under `sebelum_modal` one
 * such order gives a point of 50,000 (10% of 500,000) and a share of 66,500: 350,000 is left after
 * capital and point, less 5% is 332,500, and 20% of that is the share.
 */
const settledOrder = {
  transaction_id: '21',
  timestamp: '2025-03-05 09:15:00',
  status: 'done',
  address: JSON.stringify({ name: 'Siti Aminah', price_residence: '0.0' }),
  total_price: '500000.0',
  discount: '0',
  modal: '100000.0',
  cut_point: '10',
  profit_sharing: '20',
  bonus_teknisi: '5',
  metode_payment: 'Transfer',
  username: 'Budi Teknik',
  nama_web: 'acservice.id',
};

/**
 * Stubs fetch and returns the list of metrics requests. The list fills as requests arrive, so a
 * test takes it before opening the screen and reads it afterwards.
 */
function answering() {
  const metrikSent: Array<Record<string, string>> = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // There is no base address here, so a request with a relative one throws.
    const path = new URL(String(input)).pathname;
    const answers: Record<string, unknown> = {
      '/profit_sharing/get_opsi_sharing.php': { success: true, data: 'sebelum_modal' },
      '/aksi_website/get_data_web_all.php': { success: true, data: [{ id_web: '7', nama_web: 'acservice.id' }] },
      '/vendors/get_vendor.php': { success: true, data: [{ id_vendor: '12', username: 'Budi Teknik' }] },
      [METRIK_PATH]: { success: true, data: [settledOrder, settledOrder] },
    };
    if (path === METRIK_PATH) metrikSent.push(Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))));
    // A path without an entry is answered with status 200 and `success: false`, which is a refusal
    // by the back end and not a network error.
    return new Response(JSON.stringify(answers[path] ?? { success: false }), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return metrikSent;
}

/** Ticks a check box of a dialog the way Ionic reports it. */
function tick(dialogElement: HTMLElement, label: string) {
  const box = within(dialogElement).getByText(label).closest('ion-checkbox');
  if (!box) throw new Error(`no check box ${label}`);
  fireEvent(box, new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
}

/**
 * The default normalizer collapses runs of spaces in the page's text, so "Teknisi:  All" with its
 * two spaces would not match without this.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

async function openScreen() {
  render(<NavHost root={() => <p>profil</p>} />);
  await screen.findByText('profil');
  // `void` makes the callback return undefined, so act does not wait for whatever the push
  // returns.
  act(() => void navigation.push(() => <MetrikDashboard />));
  await screen.findByText('Metrik Dashboard');
}

beforeEach(() => {
  // The registry is shared by the tests, so it is emptied before the person whose name the card
  // shows is put in.
  registry.deleteAll();
  registry.put(CPerson, () => new CPerson()).setPerson(new Person(7, 'Rahmat', 'r@x.id', '', '', ''));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('MetrikDashboard', () => {
  it('opens on today without filters: chart, card and one table row per order', async () => {
    const sent = answering();
    await openScreen();
    expect(await screen.findByText('Apk: All')).toBeTruthy();
    expect(screen.getByText('Teknisi:  All', exact)).toBeTruthy();
    expect(screen.getByText('Admin: Rahmat')).toBeTruthy();
    // The same order twice: one transaction, two rows.
    expect(screen.getByText('Jumlah Transaksi: 1')).toBeTruthy();
    // Two shares of 66,500 and two points of 50,000: 133,000 + 100,000.
    expect(screen.getByText('Pendapatan & Point: Rp 233.000')).toBeTruthy();
    expect(await screen.findByTestId('chart')).toHaveProperty('textContent', '2025-03-05');
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    // The header row counts too, so two orders make three rows.
    expect(rows).toHaveLength(3);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ status: 'done', id_vendor: 'none', id_web: 'none', custom: 'none' });
  });

  it('switches filters only with "OK", and never fetches for them', async () => {
    const sent = answering();
    await openScreen();
    await screen.findByText('Apk: All');

    fireEvent.click(screen.getByText('Filter'));
    const first = await screen.findByRole('alertdialog', { name: 'Pilih Filter' });
    tick(first, 'APK');
    fireEvent.click(within(first).getByText('Batal'));
    // The first dialog must be gone before the next one opens, or the search by name below could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('alertdialog', { name: 'Pilih Filter' })).toBeNull());
    expect(screen.queryByLabelText('Pilih Website')).toBeNull();

    fireEvent.click(screen.getByText('Filter'));
    const second = await screen.findByRole('alertdialog', { name: 'Pilih Filter' });
    tick(second, 'APK');
    fireEvent.click(within(second).getByText('OK'));
    expect(await screen.findByLabelText('Pilih Website')).toBeTruthy();
    expect(screen.getByText('Apk: -')).toBeTruthy();
    // Still the one request from opening the screen; neither "Batal" nor "OK" added another.
    expect(sent).toHaveLength(1);
  });
});
