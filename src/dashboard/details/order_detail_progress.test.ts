/*
 * Runs the order detail page's state against a real test server and its database, with a fake in
 * place of the dialogs, picker and launcher. One administrator logs in once, and the cookie jar
 * carries that session through the tests, while a second one owns orders the first may not touch.
 * A test seeds an order, loads a page on it, sets the fake's answers and runs an action, then
 * checks the toasts, the page and often the stored row. The last block points the same page code
 * at a small server with canned replies. Server, rows and settings are shared, so whatever a test
 * changes there stays until it is put back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { addOrder, COMPLETED_BY_TRANSFER, createOwner, orderRow, pngOfSize, type Owner } from '../../../server/test/order_fulfilment_fixture';
import { startTestServer, type TestServer } from '../../../server/test/harness';
import { postForm } from '../../config/api_helper';
import { apiUrl, settings } from '../../config/settings';
import { CPerson } from '../../controller/c_person';
import { registry } from '../../controller/registry';
import { OrderLayanan, Person } from '../../model';
import type { PickedImage } from '../../platform/image_picker';
import { overlayStore } from '../../platform/overlay_store';
import { installCookieJarFetch, resetCookieJar } from '../../test/cookie_fetch';
import type { CapitalEntry } from './capital_entry';
import type { _CompletionDialogState, CompletionPercents } from './order_completion';
import { _OrderDetailProgressState, type OrderDetailHost } from './order_detail_progress_state';

/**
 * Shown by three different actions when the back end answers without success: completion,
 * cancellation and the customer-field edit.
 */
const SYSTEM_FAULT = 'Maaf terjadi kesalahan sistem coba beberapa saat lagi';

/** Stands in for the dialogs: each answer is set by the test before the action runs. */
class FakeHost implements OrderDetailHost {
  /**
   * Counts the calls, so a test can tell one closing from none or two.
   */
  closed = 0;
  launched: string[] = [];
  dialogsShown = 0;
  /**
   * A function rather than a fixed answer, because the user changes the page while the real dialog
   * is open; a test does the same through both arguments. The default answers "No".
   */
  completion: (page: _OrderDetailProgressState, dialog: _CompletionDialogState) => CompletionPercents | undefined = () =>
    undefined;
  /**
   * Undefined in this and the next two answers means the dialog was closed without "Yes" or a
   * saved entry.
   */
  capital: CapitalEntry | undefined;
  cancellation: 'yes' | undefined;
  fieldText: string | undefined;
  /**
   * Null is a cancelled pick.
   */
  picked: PickedImage | null = null;

  closePage(): void {
    this.closed += 1;
  }
  async chooseCompletion(page: _OrderDetailProgressState, dialog: _CompletionDialogState) {
    this.dialogsShown += 1;
    return this.completion(page, dialog);
  }
  async editCapital() {
    return this.capital;
  }
  async confirmCancellation() {
    return this.cancellation;
  }
  async editCustomerField() {
    return this.fieldText;
  }
  async pickImage() {
    return this.picked;
  }
  async launch(url: string) {
    this.launched.push(url);
  }
}

/**
 * Set once in beforeAll and shared by the tests below.
 */
let server: TestServer;
let owner: Owner;
let stranger: Owner;

function toasts(): string[] {
  return overlayStore.toasts.map((toast) => toast.text);
}

/**
 * Changes who the client believes is signed in, not the server session; that one comes from the
 * login in beforeAll. One test uses this gap to have a request refused.
 */
function signIn(adminId: number): void {
  registry.deleteAll();
  registry.put(CPerson, () => new CPerson()).setPerson(new Person(adminId, 'demo', 'demo@test', '', '+62811', 'admin'));
}

/** A page on the owner's order, loaded as the lists would hand it over. */
async function pageOn(transactionId: number, status = 'wait', host = new FakeHost()) {
  // Comes before the page is built, so the page finds this person and not one left by an earlier
  // test.
  signIn(owner.adminId);
  // Starts with nothing but the id; the load on the next line has to bring the rest.
  const page = new _OrderDetailProgressState(OrderLayanan.fromJson({ transaction_id: String(transactionId) }), status, host);
  await page.getProfitVendors();
  // A failed load keeps the old order without throwing, so this check stops a test from going on
  // with an empty one.
  expect(page.orderLayanan.address).not.toBeNull();
  return { page, host };
}

/**
 * Writes straight to the table and returns the generated id. Rules pile up over the tests, and
 * several are named "Reguler", so tests must choose by id and not by name or position.
 */
async function addRule(adminId: number, name: string | null, point: number | null, sharing: number | null, bonus: number | null) {
  const row = await server.app.db
    .insertInto('point_rules')
    .values({ admin_id: adminId, nama_cut_point: name, jumlah_cut_point: point, profit_sharing: sharing, bonus })
    .returning('id_cut_point')
    .executeTakeFirstOrThrow();
  return row.id_cut_point;
}

beforeAll(async () => {
  server = await startTestServer();
  // Must come before the login, so that the session cookie it brings is stored and sent with later
  // requests.
  installCookieJarFetch();
  // The port is known once the server has started, so the address cannot be set earlier.
  settings.baseUrl = server.baseUrl;
  stranger = await createOwner(server.app, 'lain@test');
  owner = await createOwner(server.app, 'pemilik@test');
  // Logs in as the owner. The stranger gets an account but no session here.
  const login = await postForm(apiUrl('/auth/login.php'), { email: 'pemilik@test', password: 'pw-pemilik@test' });
  expect(login.status).toBe(200);
});

afterAll(async () => {
  resetCookieJar();
  await server.close();
});

// Toasts live in a shared store; without the reset, the exact lists compared below would include
// those of earlier tests.
beforeEach(() => overlayStore.reset());

describe('the option fetch', () => {
  it('shows the page once the option has arrived', async () => {
    const { page } = await pageOn(await addOrder(server.app, owner));
    // Loading the order does not end the spinner; the option has to arrive as well.
    expect(page.showsSpinner).toBe(true);
    await page.getDataOpsiSharing();
    expect(page.opsi).toBe('sebelum_modal');
    expect(page.showsSpinner).toBe(false);
  });

  it('reads an option not chosen yet as "sebelum_modal" and shows the page', async () => {
    // An empty text stands for an option that has not been chosen.
    await server.app.db.updateTable('admin_settings').set({ opsi_profit: '' }).where('admin_id', '=', owner.adminId).execute();
    try {
      const { page } = await pageOn(await addOrder(server.app, owner));
      await page.getDataOpsiSharing();
      expect(page.opsi).toBe('sebelum_modal');
      expect(page.showsSpinner).toBe(false);
    } finally {
      // In finally, because the owner is shared: a failed check would otherwise leave the empty
      // option for the tests that follow.
      await server.app.db
        .updateTable('admin_settings')
        .set({ opsi_profit: 'sebelum_modal' })
        .where('admin_id', '=', owner.adminId)
        .execute();
    }
  });

  it('closes the page after its message when the option is refused', async () => {
    const { page, host } = await pageOn(await addOrder(server.app, owner));
    // The session is the owner's, the id another administrator's: refused.
    page.cPerson.setPerson(new Person(stranger.adminId, 'lain', 'lain@test', '', '+62811', 'admin'));
    await page.getDataOpsiSharing();
    expect(toasts()).toEqual(['Terjadi ganguan sistem coba beberapa saat lagi']);
    expect(host.closed).toBe(1);
    // The spinner stays on, so the page shows no content between the refusal and its closing.
    expect(page.showsSpinner).toBe(true);
  });
});

describe('completion', () => {
  it('completes with the chosen rule, the discount and a transfer proof, then closes', async () => {
    const ruleId = await addRule(owner.adminId, 'Reguler', 10, 20, 5);
    const transactionId = await addOrder(server.app, owner);
    const { page, host } = await pageOn(transactionId);
    // The picker gives a whole path; the page keeps its last part, "bukti transfer.png", as the
    // image name.
    host.picked = { bytes: new Uint8Array(pngOfSize(300)), fileName: '/storage/DCIM/bukti transfer.png' };
    host.completion = (shown, dialog) => {
      expect(dialog.rules.map((rule) => rule.idCutPoint)).toContain(ruleId);
      // Nothing is preselected, so a user must pick a rule even if there is just one.
      expect(dialog.chosenId).toBeNull();
      dialog.choose(ruleId);
      shown.discountController.setText('10%');
      shown.garansiController.setText('30 hari');
      shown._onCheckboxChanged(true);
      // A refusal is null for the page but undefined for the host, so it is converted here.
      return shown.confirmCompletion(dialog) ?? undefined;
    };
    // Picked before the dialog opens, which works because the picture belongs to the page.
    await page.pickImageAdd();
    expect(page.imageName).toBe('bukti transfer.png');
    await page.dialogOrderConfirmationSelesai();

    expect(toasts()).toEqual(['Order Sudah anda Selesaikan']);
    expect(host.closed).toBe(1);
    const row = await orderRow(server.app, transactionId);
    expect(row).toMatchObject(COMPLETED_BY_TRANSFER);
    // Needed for the next check: with an empty name, join() would give the folder itself, and that
    // would pass as existing.
    expect(row.image_payment).toBeTruthy();
    expect(existsSync(join(server.app.settings.dataDir, 'images_bukti_transaksi', row.image_payment ?? ''))).toBe(true);
  });

  it('refuses "Yes" without a rule, and a ticked transfer without a picture', async () => {
    const ruleId = await addRule(owner.adminId, 'Cek', 1, 1, 1);
    const { page, host } = await pageOn(await addOrder(server.app, owner));
    const refusals: Array<CompletionPercents | null> = [];
    host.completion = (shown, dialog) => {
      // No rule is chosen yet, so this is refused first.
      refusals.push(shown.confirmCompletion(dialog));
      dialog.choose(ruleId);
      shown._onCheckboxChanged(true);
      // The rule is now chosen, but the transfer is ticked without a picture, which is the second
      // refusal.
      refusals.push(shown.confirmCompletion(dialog));
      return undefined; // "No"
    };
    await page.dialogOrderConfirmationSelesai();
    expect(refusals).toEqual([null, null]);
    expect(toasts()).toEqual(['Harap Pilih Jenis Profit', 'Masukan bukti transfer Transaksi']);
    // Closing with "No" must leave the content visible and not hidden as it is during a request.
    expect(page.contentShown).toBe(true);
  });

  it('after a refused completion shows the page again and keeps the dialog values', async () => {
    const ruleId = await addRule(owner.adminId, 'Reguler', 10, 20, 5);
    // An order that is already done makes the back end refuse the completion, although the
    // dialog's own checks pass.
    const transactionId = await addOrder(server.app, owner, { status: 'done' });
    const { page, host } = await pageOn(transactionId, 'done');
    const picture = new Uint8Array(pngOfSize(200));
    host.picked = { bytes: picture, fileName: 'bukti.png' };
    await page.pickImageAdd();
    host.completion = (shown, dialog) => {
      dialog.choose(ruleId);
      shown.discountController.setText('5');
      shown.garansiController.setText('1 bulan');
      shown._onCheckboxChanged(true);
      return shown.confirmCompletion(dialog) ?? undefined;
    };
    await page.dialogOrderConfirmationSelesai();

    expect(toasts()).toEqual([SYSTEM_FAULT]);
    expect(host.closed).toBe(0);
    expect(page.contentShown).toBe(true);
    // The row is read from the database, so this does not depend on what the page believes.
    expect((await orderRow(server.app, transactionId)).status).toBe('done');

    // Filled inside the second opening and compared after it, since an expectation thrown in the
    // callback would pass through the page's code.
    let reopened: unknown;
    host.completion = (shown, dialog) => {
      reopened = {
        discount: shown.discountController.text,
        garansi: shown.garansiController.text,
        ticked: shown.transferChecked,
        payment: shown.payment,
        picture: shown.imageByte,
        chosen: dialog.chosenId,
      };
      return undefined;
    };
    await page.dialogOrderConfirmationSelesai();
    // The page's five values survive the failure, but the chosen rule is null: each opening starts
    // with a new dialog state.
    expect(reopened).toEqual({ discount: '5', garansi: '1 bulan', ticked: true, payment: 1, picture, chosen: null });
  });

  it('a cancelled pick keeps the picture already picked', async () => {
    const { page, host } = await pageOn(await addOrder(server.app, owner));
    host.picked = { bytes: new Uint8Array([1, 2, 3]), fileName: 'a.png' };
    await page.pickImageAdd();
    // A cancelled pick must change neither the name nor the bytes.
    host.picked = null;
    await page.pickImageAdd();
    // Spreading turns the bytes into a plain array that can be compared with a literal.
    expect([page.imageName, [...page.imageByte]]).toEqual(['a.png', [1, 2, 3]]);
    // Clearing empties the name and the bytes together, so no name is left without a picture.
    page.clearImage();
    expect([page.imageName, page.imageByte.length]).toEqual(['', 0]);
  });
});

describe('capital', () => {
  it('saves the capital and shows the reloaded order', async () => {
    const transactionId = await addOrder(server.app, owner, { modal: null, asal_modal: null });
    const { page, host } = await pageOn(transactionId);
    // Makes the later 75000 meaningful: it can only have come from the save and the reload.
    expect(page.orderLayanan.modal).toBeNull();
    host.capital = { digits: '75000', source: 'pribadi' };
    await page._showUpdateModalBottomSheet();
    expect(toasts()).toEqual(['Modal berhasil diperbarui']);
    // The entry was the text "75000", and the reloaded order has it as a number.
    expect(page.orderLayanan.modal).toBe(75000);
    expect(page.orderLayanan.asalModal).toBe('pribadi');
  });

  it('shows the back end\'s message when it refuses', async () => {
    const transactionId = await addOrder(server.app, owner, { modal: 1000, asal_modal: 'Kantor' });
    const { page } = await pageOn(transactionId);
    // Calls the request directly and skips the sheet, so the refusal comes from the back end and
    // not from the sheet's own check.
    await page._submitModal('1000', 'Kantor');
    expect(toasts()).toHaveLength(1);
    // The exact wording belongs to the server. Ruling out the success text and the page's general
    // failure text leaves its message as the one shown.
    expect(toasts()[0]).not.toBe('Modal berhasil diperbarui');
    expect(toasts()[0]).not.toBe('Gagal update modal');
    expect((await orderRow(server.app, transactionId)).asal_modal).toBe('Kantor');
  });

  it('sends nothing when the sheet is closed with "Batal"', async () => {
    const transactionId = await addOrder(server.app, owner, { modal: 5000 });
    const { page, host } = await pageOn(transactionId);
    // Undefined is what the sheet gives on "Batal"; no toast, neither success nor failure, shows
    // that the action ended there.
    host.capital = undefined;
    await page._showUpdateModalBottomSheet();
    expect(toasts()).toEqual([]);
  });
});

describe('cancellation', () => {
  it('cancels on "Yes" and closes the page', async () => {
    const transactionId = await addOrder(server.app, owner);
    const { page, host } = await pageOn(transactionId);
    host.cancellation = 'yes';
    await page.dialogOrderConfirmationCansel();
    expect(toasts()).toEqual(['Anda telah membatalkan order ini']);
    expect(host.closed).toBe(1);
    // A cancelled order is stored with the status "failed".
    expect((await orderRow(server.app, transactionId)).status).toBe('failed');
  });

  it('does nothing on "No"', async () => {
    const transactionId = await addOrder(server.app, owner);
    const { page, host } = await pageOn(transactionId);
    host.cancellation = undefined;
    await page.dialogOrderConfirmationCansel();
    expect([toasts(), host.closed]).toEqual([[], 0]);
    // The row still says "wait", so no request changed it.
    expect((await orderRow(server.app, transactionId)).status).toBe('wait');
  });

  it('stays with a message when the back end refuses', async () => {
    // A finished order cannot be cancelled; the back end refuses, and the page must stay open with
    // its message.
    const { page, host } = await pageOn(await addOrder(server.app, owner, { status: 'done' }), 'done');
    await page.canselOrder();
    expect([toasts(), host.closed]).toEqual([[SYSTEM_FAULT], 0]);
  });
});

describe('customer-field edit and the order reload', () => {
  it('sends the phone exactly as typed and shows the reloaded order', async () => {
    const transactionId = await addOrder(server.app, owner);
    const { page, host } = await pageOn(transactionId);
    // The leading blank checks that nothing between the dialog and the database trims the text.
    host.fieldText = ' 0812 3456';
    await page.updateDataOrder(transactionId, 'phone');
    expect(toasts()).toEqual(['Data phone berhasil diperbaharui']);
    // The address is stored as JSON text in one column, so it is parsed before the phone can be
    // read.
    const stored = JSON.parse((await orderRow(server.app, transactionId)).address) as Record<string, string>;
    expect(stored.phone).toBe(' 0812 3456');
    // Polled, because the reload may still be running when the update's promise resolves.
    await vi.waitFor(() => expect(JSON.parse(page.orderLayanan.address ?? '{}').phone).toBe(' 0812 3456'));
  });

  it("keeps the order it shows when the reload names another administrator's order", async () => {
    signIn(owner.adminId);
    const foreign = await addOrder(server.app, stranger);
    // Built by hand, since pageOn() expects the load to succeed and this one must fail.
    const page = new _OrderDetailProgressState(OrderLayanan.fromJson({ transaction_id: String(foreign) }), 'wait', new FakeHost());
    const shown = page.orderLayanan;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.getProfitVendors();
    // toBe compares identity: the same order object has to stay, not an equal copy.
    expect(page.orderLayanan).toBe(shown);
    // The failure goes to the console and not to a toast.
    expect(error).toHaveBeenCalledWith('Gagal mendapatkan data profit sharing');
    error.mockRestore();
  });
});

describe('chat confirmation', () => {
  it('opens the chat with the vendor\'s number and the whole note', async () => {
    const transactionId = await addOrder(server.app, owner);
    const { page, host } = await pageOn(transactionId);
    await page.whatsappConfirmasi();
    expect(host.launched).toHaveLength(1);
    // Parsing the link decodes it, so the texts below are what the chat service would receive.
    const url = new URL(host.launched[0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.chatLinkBase}/send`);
    expect(url.searchParams.get('phone')).toBe(page.orderLayanan.phone);
    // The "&" in the note is the point: unencoded it would end the text parameter, and everything
    // after "Lantai 2" would be lost.
    expect(url.searchParams.get('text')).toContain(' Catatan Lantai 2 & dekat masjid Dengan Estimasi Biaya Rp 525.000 ');
  });

  it('logs and opens nothing for an order it cannot read', async () => {
    signIn(owner.adminId);
    const host = new FakeHost();
    // An order with an id alone has no address or products to build the note from; the action must
    // log this and not throw.
    const page = new _OrderDetailProgressState(OrderLayanan.fromJson({ transaction_id: '1' }), 'wait', host);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.whatsappConfirmasi();
    expect(host.launched).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

/** A back end that answers every path with one canned reply, for the outcomes a real one rarely gives. */
describe('answers other than the usual ones', () => {
  let canned: Server;
  // The handler reads this at request time, so a test sets it before it calls the page.
  let reply = { status: 200, body: '' };

  beforeAll(async () => {
    canned = createServer((_request, response) => {
      response.writeHead(reply.status, { 'content-type': 'application/json' });
      response.end(reply.body);
    });
    // Port 0 lets the system pick a free port; cannedPage() reads the chosen one.
    await new Promise<void>((done) => canned.listen(0, '127.0.0.1', done));
  });

  afterAll(async () => {
    // Restored first, so that later requests go to the real test server and not to the closed one.
    settings.baseUrl = server.baseUrl;
    await new Promise<void>((done) => canned.close(() => done()));
  });

  function cannedPage(): { page: _OrderDetailProgressState; host: FakeHost } {
    signIn(owner.adminId);
    // Redirects the shared settings, so requests from here on reach the canned server until
    // afterAll() puts the address back.
    settings.baseUrl = `http://127.0.0.1:${(canned.address() as AddressInfo).port}`;
    const host = new FakeHost();
    return { page: new _OrderDetailProgressState(OrderLayanan.fromJson({ transaction_id: '9' }), 'wait', host), host };
  }

  // A bad status puts its code in the message; a 200 without success gives the general text, or
  // the reply's own message if it has one. The text "true" does not count as success here. The
  // last row is not JSON, so it takes the path for thrown errors.
  it.each([
    [500, '{"success":false}', 'Gagal update modal (500)'],
    [200, '{"success":false}', 'Gagal update modal'],
    [200, '{"success":"true","message":"Modal terlalu besar"}', 'Modal terlalu besar'],
    [200, 'bukan json', 'Terjadi kesalahan saat update modal'],
  ])('capital answered %i %s shows %j', async (status, body, message) => {
    reply = { status, body };
    const { page } = cannedPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page._submitModal('1000', 'kantor');
    expect(toasts()).toEqual([message]);
    vi.restoreAllMocks();
  });

  // The middle row differs from a plain refusal: success sent as the text "true" gives no toast at
  // all, yet the page neither closes nor stays hidden.
  it.each([
    [500, '{}', ['Edit Ke Bagian Sharing Profit']],
    [200, '{"success":"true"}', []],
    [200, '{"success":false}', [SYSTEM_FAULT]],
  ])('completion answered %i %s shows %j and the page again', async (status, body, messages) => {
    reply = { status, body };
    const { page, host } = cannedPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Called with the three percentages directly, so neither the dialog nor its checks take part.
    await page.updateOrder(10, 20, 5);
    expect(toasts()).toEqual(messages);
    expect([page.contentShown, host.closed]).toEqual([true, 0]);
    vi.restoreAllMocks();
  });

  // An error status and a reply without success lead to different messages, so both ways out are
  // covered.
  it.each([
    [500, '{}', ['Terjadi Kesalahan laporkan Ko Developer']],
    [200, '{"success":false}', [SYSTEM_FAULT]],
  ])('field edit answered %i %s shows %j', async (status, body, messages) => {
    reply = { status, body };
    const { page } = cannedPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.fungsiUpdatedataOrder('9', 'name', 'Budi');
    expect(toasts()).toEqual(messages);
    vi.restoreAllMocks();
  });

  // The last two rows report success but bring no order: an empty list and null. Taking either one
  // over would leave the page without an order to show.
  it.each([
    [500, '{}'],
    [200, '{"success":true,"data":[]}'],
    [200, '{"success":true,"data":null}'],
  ])('a reload answered %i %s keeps the order', async (status, body) => {
    reply = { status, body };
    const { page } = cannedPage();
    const shown = page.orderLayanan;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.getProfitVendors();
    // Identity again: the order object must not be replaced.
    expect(page.orderLayanan).toBe(shown);
    vi.restoreAllMocks();
  });

  // Unlike the refused option above, which closes the page with a message, this status leaves the
  // page open and waiting.
  it('an option answered with another status leaves the spinner, without a message', async () => {
    reply = { status: 503, body: '{"success":false}' };
    const { page, host } = cannedPage();
    await page.getDataOpsiSharing();
    expect([page.showsSpinner, host.closed, toasts()]).toEqual([true, 0, []]);
  });
});
