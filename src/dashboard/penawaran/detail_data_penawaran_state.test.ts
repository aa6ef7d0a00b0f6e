/*
 * Runs the offer letter's state against a started test server, with the screen's side replaced by
 * a recording host. One server, one owner and one login serve all the tests, while each archiving
 * test adds an offer of its own. Results are checked in three places: the host's records, the
 * toasts in the shared overlay store, and the offer lists read back from the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test/harness';
import { createListOwner, customerAddress, type ListOwner } from '../../../server/test/order_list_fixture';
import { postForm } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { DataOrderPenawaran, isJsonObject, parseJson, type JsonObject } from '../../model';
import { overlayStore } from '../../platform/overlay_store';
import { setRandomSource } from '../../platform/random';
import { installCookieJarFetch, resetCookieJar } from '../../test/cookie_fetch';
import { ARCHIVE_QUESTION, ARCHIVED_TEXT, _DetailDataPenawaranState, type DetailDataPenawaranHost } from './detail_data_penawaran_state';

// The offer letter's state against a real back end: archiving, and the PDF files it writes.

async function jsonOf(path: string, fields: Record<string, string>): Promise<JsonObject> {
  const response = await postForm(apiUrl(path), fields);
  const json = parseJson(response.bodyText);
  // A failing endpoint may answer with something other than JSON; the error then carries the body,
  // which shows the cause.
  if (!isJsonObject(json)) throw new Error(`not an object: ${response.bodyText}`);
  return json;
}

/**
 * `answer` is what the confirmation yields: 'yes', or undefined for a refusal. `makePdf` can be
 * replaced to make the letter fail; by default it gives three bytes, as the content is not looked
 * at.
 */
function fakeHost(answer: 'yes' | undefined, makePdf: DetailDataPenawaranHost['makePdf'] = async () => new Uint8Array([1, 2, 3])) {
  const host = {
    asked: [] as string[],
    closed: 0,
    written: [] as string[],
    widths: [] as number[],
    confirmArchive: async (question: string) => {
      host.asked.push(question);
      return answer;
    },
    closeArchived: () => {
      // Counted on the object itself and not in a local variable, so that a test holding the host
      // sees the current number.
      host.closed += 1;
    },
    screenWidth: () => 360,
    makePdf: async (offer: DataOrderPenawaran, width: number) => {
      // Recorded before the call, so the width is kept even when making the letter fails.
      host.widths.push(width);
      return makePdf(offer, width);
    },
    writeAndOpen: async (fileName: string) => {
      host.written.push(fileName);
    },
  } satisfies DetailDataPenawaranHost & Record<string, unknown>;
  return host;
}

/**
 * A function, because the list has to be read at the moment of the check.
 */
const toasts = () => overlayStore.toasts.map((toast) => toast.text);

describe('_DetailDataPenawaranState', () => {
  let server: TestServer;
  let owner: ListOwner;

  async function offerInProgress(): Promise<DataOrderPenawaran> {
    const added = await jsonOf('/orderPenawaran/add.php', {
      admin_id: String(owner.adminId),
      status: 'wait',
      detail_product: '',
      address: customerAddress('Budi'),
      total_price: '50000.0',
      id_vendor: String(owner.vendorId),
      id_web: String(owner.websiteId),
      descripsi_nav: 'Servis AC',
      descripsi_header: 'Kami dari',
      descripsi_footer: 'Terimakasih',
    });
    expect(added.success).toBe(true);
    // Adding returns the id, so the full offer is looked up in the list of its status, as the
    // state needs a complete object.
    return offersWith('wait').then((offers) => offers.find((offer) => offer.idTransaksiPenawaran === added.id_transaksi_penawaran)!);
  }

  async function offersWith(status: string): Promise<DataOrderPenawaran[]> {
    const json = await jsonOf('/orderPenawaran/get.php', { admin_id: String(owner.adminId), status });
    return (json.data as JsonObject[]).map((row) => DataOrderPenawaran.fromJson(row));
  }

  beforeAll(async () => {
    // The cookie jar has to be in place before the login below, so that later requests carry its
    // session. The base address must also be set before the first `jsonOf`.
    installCookieJarFetch();
    server = await startTestServer();
    owner = await createListOwner(server.app, 'letter@example.com');
    settings.baseUrl = server.baseUrl;
    expect((await jsonOf('/auth/login.php', { email: 'letter@example.com', password: 'pw-letter@example.com' })).success).toBe(true);
  });
  afterAll(async () => {
    await server.close();
    resetCookieJar();
    setRandomSource();
  });
  beforeEach(() => {
    // One test points the address at a place that does not answer, so it is set again for each
    // test. The toasts are shared as well and would carry over.
    settings.baseUrl = server.baseUrl;
    overlayStore.reset();
  });

  it('archives after "Yes": the message, back with "yes", the offer moved to the archive', async () => {
    const offer = await offerInProgress();
    const host = fakeHost('yes');
    await new _DetailDataPenawaranState(offer, 1, host).dialogArsipPenawaran();

    expect(host.asked).toEqual([ARCHIVE_QUESTION]);
    expect(toasts()).toEqual([ARCHIVED_TEXT]);
    expect(host.closed).toBe(1);
    // Read back from the server under the new status, which shows that the change was stored and
    // not merely announced.
    expect((await offersWith('success')).map((o) => o.idTransaksiPenawaran)).toContain(offer.idTransaksiPenawaran);
  });

  it('sends nothing after "No"', async () => {
    const offer = await offerInProgress();
    const host = fakeHost(undefined);
    await new _DetailDataPenawaranState(offer, 1, host).dialogArsipPenawaran();

    expect(host.closed).toBe(0);
    expect((await offersWith('wait')).map((o) => o.idTransaksiPenawaran)).toContain(offer.idTransaksiPenawaran);
  });

  it('stays open without a message when the archiving is refused, or cannot be sent', async () => {
    const offer = await offerInProgress();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const host = fakeHost('yes');
      const state = new _DetailDataPenawaranState(offer, 1, host);
      // Called directly, without the question. The first call succeeds and closes the screen, so
      // the count must stay at 1 through the two failures after it.
      await state.arsipPenawaran();
      // Already archived: answered with success false.
      await state.arsipPenawaran();
      expect(host.closed).toBe(1);
      // Drops the message of the successful call, so that the check below sees only what the
      // failed sending adds.
      overlayStore.reset();

      settings.baseUrl = 'http://127.0.0.1:9';
      await state.arsipPenawaran();
      expect(host.closed).toBe(1);
      expect(toasts()).toEqual([]);
      // The failed request is caught and logged inside the state; the awaited call does not
      // reject.
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('arsipPenawaran error: '));
    } finally {
      errors.mockRestore();
    }
  });

  it.each([
    [1, 'wait', true, 'Cektak Pdfwait'],
    [2, 'success', false, 'Cektak Pdfsuccess'],
  ])('mode %i with status %s: archiving offered %s, PDF button %j', (mode, status, canArchive, label) => {
    // The offer holds nothing but a status, and the button label is a fixed text with that status
    // added directly behind it.
    const state = new _DetailDataPenawaranState(DataOrderPenawaran.fromJson({ status }), mode, fakeHost(undefined));
    expect(state.canArchive).toBe(canArchive);
    expect(state.pdfButtonText).toBe(label);
  });

  it('writes a new file for every press, named by its own random number below ten million', async () => {
    const drawn: number[] = [];
    // The second number is the largest that the limit of ten million allows.
    const numbers = [4711, 9_999_999];
    // The source is handed the limit of each draw; recording it shows the range asked for, apart
    // from the numbers returned.
    setRandomSource((limit) => {
      drawn.push(limit);
      return numbers.shift() ?? 0;
    });
    const host = fakeHost(undefined);
    const state = new _DetailDataPenawaranState(DataOrderPenawaran.fromJson({ ttd: 'a.png' }), 2, host);
    // Both presses start before either has finished, so this also shows that a running PDF does
    // not block or replace the next one.
    await Promise.all([state.getPdf(), state.getPdf()]);

    expect(drawn).toEqual([10_000_000, 10_000_000]);
    expect(host.written).toEqual(['/mydocument4711.pdf', '/mydocument9999999.pdf']);
    expect(host.widths).toEqual([360, 360]);
  });

  it('writes no file when the letter cannot be made', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const host = fakeHost(undefined, async () => {
        throw new Error('Failed to load image');
      });
      const state = new _DetailDataPenawaranState(DataOrderPenawaran.fromJson({}), 2, host);
      // The failure comes back as null and not as a rejection, and it happens before the writing
      // step, so no file name is recorded.
      expect(await state.getPdf()).toBeNull();
      expect(host.written).toEqual([]);
      expect(toasts()).toEqual([]);
    } finally {
      // In `finally`, so that console output returns for later tests even when an expectation
      // fails.
      errors.mockRestore();
    }
  });
});
