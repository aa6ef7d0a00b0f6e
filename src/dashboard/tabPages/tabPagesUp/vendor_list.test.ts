/*
 * Checks the vendor lists without drawing them: the pure filter and caption first, then the search
 * field and the load on the two tab states. The states start their request on construction, so a
 * scripted answer has to be set before a state is created. The search tests write to the text
 * controller and read the query the state derives from it, while the load tests await the promise
 * of the current load. The last group runs both states against the demo back end and compares
 * their lists.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IdVendor } from '../../../model';
import { _OrderSuccessState } from './order_success';
import { _SemuaOrderState } from './semua_order';
import { useDemoSession, useScriptedBackend } from './state_test_backends';
import { filterVendors, vendorCaption } from './vendor_list';

// The vendor lists of the history tab: the search rule, the search field and the load.

function vendor(username: string | null, kota: string | null): IdVendor {
  // Goes through fromJson, so a null name or city reaches the filter the way it would from an
  // answer.
  return IdVendor.fromJson({ id_vendor: null, username, kota });
}

/**
 * The rows differ in the ways the filter must cope with: a city in lower case, a missing city and
 * a missing name.
 */
const vendors = [
  vendor('Budi Teknik', 'Jakarta Selatan'),
  vendor('Sinar Dingin AC', 'Bekasi'),
  vendor('Jaya Teknik', 'jakarta barat'),
  vendor('Tanpa Kota', null),
  vendor(null, 'Jambi'),
];

/**
 * Shows a missing name as "-", so such a vendor still counts in the comparisons.
 */
const usernames = (list: readonly IdVendor[]) => list.map((v) => v.username ?? '-');

describe('filterVendors', () => {
  // Name and city are both searched. "ja" keeps Jakarta Selatan, Jaya Teknik and the nameless
  // vendor of Jambi, while "kota" finds "Tanpa Kota" by its name although it has no city.
  it.each([
    ['', ['Budi Teknik', 'Sinar Dingin AC', 'Jaya Teknik', 'Tanpa Kota', '-']],
    ['jak', ['Budi Teknik', 'Jaya Teknik']],
    ['JAKARTA', ['Budi Teknik', 'Jaya Teknik']],
    ['teknik', ['Budi Teknik', 'Jaya Teknik']],
    ['kota', ['Tanpa Kota']],
    ['jambi', ['-']],
    ['ja', ['Budi Teknik', 'Jaya Teknik', '-']],
    ['surabaya', []],
  ])('query %j keeps %j, in the order received', (query, expected) => {
    expect(usernames(filterVendors(vendors, query))).toEqual(expected);
  });

  // The numbers are the rows shown and the total. The query picks the caption, so a search without
  // matches reads 0 and does not fall back to the total of 5.
  it.each([
    ['jak', 2, 5, 'Hasil pencarian: 2'],
    ['surabaya', 0, 5, 'Hasil pencarian: 0'],
    ['', 5, 5, 'Semua vendor (5)'],
  ])('the caption for %j reads %j', (query, shown, total, caption) => {
    expect(vendorCaption(query, shown, total)).toBe(caption);
  });
});

describe('the search field of the vendor lists', () => {
  const backend = useScriptedBackend();

  // Even the tests that only type need an answer, since creating a state already sends a request.
  beforeEach(() => {
    backend.answer('*', { status: 200, body: JSON.stringify({ success: true, data: [] }) });
  });

  it('filters by the trimmed text, and only when that changes', async () => {
    const state = new _OrderSuccessState();
    const stop = state.initState();
    const seen: string[] = [];
    // A reaction does not run for the value it starts with, so seen holds the changes alone.
    const dispose = reaction(
      () => state.query,
      (query) => seen.push(query),
    );
    // Six texts give four changes: "J", then "Jak" once for three spellings that differ only in
    // spaces, then "" for the blanks, then "JAK". A change of case counts as a change, though the
    // filter ignores it.
    for (const text of ['  J', '  Jak ', '  Jak', 'Jak', '   ', ' JAK ']) state.searchController.text = text;
    dispose();
    stop();
    expect(seen).toEqual(['J', 'Jak', '', 'JAK']);
    // The first letters of a city, in another case, with spaces around.
    expect(usernames(filterVendors(vendors, state.query))).toEqual(['Budi Teknik', 'Jaya Teknik']);
  });

  it('keeps the search text and the filter across a refresh', async () => {
    const state = new _SemuaOrderState();
    const stop = state.initState();
    state.searchController.text = ' bek ';
    // A refresh swaps the load only; the trimmed query and the untrimmed field text must both come
    // through untouched.
    await state._refresh();
    expect(state.query).toBe('bek');
    expect(state.searchController.text).toBe(' bek ');
    stop();
  });

  it('stops following the field once the screen has left', () => {
    const state = new _SemuaOrderState();
    // The second pair of parentheses calls the function initState returns, so the state subscribes
    // and unsubscribes at once.
    state.initState()();
    state.searchController.text = 'bekasi';
    expect(state.query).toBe('');
  });

  it('sends the administrator through the shared request and reads the vendors', async () => {
    backend.answer('/vendors/get_vendor.php', {
      status: 200,
      body: JSON.stringify({ success: true, data: [{ id_vendor: '4', username: 'Budi', kota: 'Depok' }] }),
    });
    const list = await new _OrderSuccessState()._future.promise;
    expect(usernames(list)).toEqual(['Budi']);
    // order holds the field names as they were sent, so an extra or missing field would fail here
    // as well as a wrong value.
    expect(backend.requests[0]).toMatchObject({ path: '/vendors/get_vendor.php', order: ['admin_id'], fields: { admin_id: '7' } });
  });

  // The last two columns are the vendors kept and whether an error is logged. A wrong status or
  // success value ends quietly with nothing, while the element 3 fails after Budi was read, so one
  // vendor stays and the failure is logged.
  it.each([
    ['another status', 500, JSON.stringify({ success: true, data: [{ username: 'Budi' }] }), 0, false],
    ['success as a text', 200, JSON.stringify({ success: 'true', data: [{ username: 'Budi' }] }), 0, false],
    ['an element that is not an object', 200, JSON.stringify({ success: true, data: [{ username: 'Budi' }, 3] }), 1, true],
    ['a body that is not JSON', 200, '<html>', 0, true],
  ])('a vendor list answered with %s yields what was read', async (_case, status, body, kept, logged) => {
    // The spy keeps the expected error out of the test output and records it for the check on its
    // first argument.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.answer('/vendors/get_vendor.php', { status, body });
    expect(await new _SemuaOrderState()._future.promise).toHaveLength(kept);
    expect(errors.mock.calls.some(([line]) => String(line).startsWith('getVendors error: '))).toBe(logged);
    errors.mockRestore();
  });
});

describe('the vendor lists against the demo back end', () => {
  useDemoSession();

  it('both tabs list the administrator’s vendors', async () => {
    const [success, all] = await Promise.all([new _OrderSuccessState()._future.promise, new _SemuaOrderState()._future.promise]);
    expect(usernames(success)).toEqual(usernames(all));
    // Names the vendors that must be present but leaves room for more in the demo data.
    expect(usernames(success)).toEqual(expect.arrayContaining(['Budi Teknik', 'Sinar Dingin AC', 'Cool Service']));
    // "bek" typed as "  BEK " finds the vendor of Bekasi.
    expect(usernames(filterVendors(success, '  BEK '.trim()))).toEqual(['Sinar Dingin AC']);
  });
});
