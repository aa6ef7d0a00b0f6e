/*
 * Exercises the requests that change or reload an order around its completion: customer fields,
 * capital, cancellation, re-assignment and the single-order reload. Two administrators share one
 * server, so the same requests can be sent by the owner and by a stranger. Tests add a fresh
 * order, send a form and read the row back; where points are involved they also check the vendor's
 * balance, which must stay in step with points_taken. Refused requests have to leave the stored
 * row exactly as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderLayanan, type JsonObject } from '../../src/model/index.js';
import { MODAL_INVALID, MODAL_SOURCE_INVALID } from '../src/routes/order_fulfilment.js';
import { postForm, startTestServer, type TestServer } from './harness.js';
import {
  addOrder,
  balanceOf,
  balances,
  completionFields,
  createOwner,
  CUSTOMER,
  orderRow,
  START_BALANCE,
  type Owner,
} from './order_fulfilment_fixture.js';

describe('order fulfilment paths', () => {
  let server: TestServer;
  let owner: Owner;
  let stranger: Owner;

  const post = (who: Owner, url: string, fields: Record<string, string>) => postForm(server.app, url, fields, who.cookie);

  beforeAll(async () => {
    server = await startTestServer();
    // The owner's deductions are worked out after capital, so changing the capital of a completed
    // order changes the points taken. The capital tests below depend on this option.
    owner = await createOwner(server.app, 'pemilik@example.com', 'setelah_modal');
    stranger = await createOwner(server.app, 'lain@example.com');
  });
  afterAll(() => server.close());

  describe("another administrator's order", () => {
    // Each path as the stranger would send it for the owner's order: once with the
    // stranger's own admin_id, once (where the path has one) with the owner's.
    const requests: Array<{ path: string; fields: (id: number, adminId: number) => Record<string, string> }> = [
      { path: '/order/update-order_done.php', fields: (id, adminId) => completionFields({ ...owner, adminId }, id) },
      { path: '/order/update_modal.php', fields: (id, adminId) => ({ transaction_id: String(id), admin_id: String(adminId), modal: '5', asalmodal: 'kantor' }) },
      { path: '/order/cansel_order.php', fields: (id, adminId) => ({ transaction_id: String(id), admin_id: String(adminId) }) },
      {
        path: '/order/update_order_riject.php',
        // The vendor ids are read inside the function because this table is built while the tests
        // are collected, before beforeAll has created the owners. The new vendor belongs to the
        // stranger, so only the ownership of the order stands in the way.
        fields: (id, adminId) => ({ admin_id: String(adminId), transaction_id: String(id), id_vendor: String(owner.vendorId), new_id_vendor: String(stranger.vendorId) }),
      },
      { path: '/order/update_data_order_pelanggan.php', fields: (id) => ({ transaction_id: String(id), kolom_data_base: 'name', isi_kolom_data: 'Penyusup' }) },
      { path: '/profit_sharing/get_satu_data_profit_sharing.php', fields: (id) => ({ transaction_id: String(id) }) },
    ];

    it.each(requests)('$path refuses it and changes nothing', async ({ path, fields }) => {
      // Both states are needed for the refusal to mean something: completing and cancelling work
      // on a "wait" order, re-assignment only on a "failed" one. With one state, some paths would
      // refuse for the status alone.
      for (const status of ['wait', 'failed']) {
        const id = await addOrder(server.app, owner, { status });
        const before = await orderRow(server.app, id);
        const pointsBefore = await balances(server.app);
        // The session decides who is asking. Naming the owner in admin_id must not help the
        // stranger, and naming the stranger must not make the order reachable.
        for (const adminId of [stranger.adminId, owner.adminId]) {
          const reply = await post(stranger, path, fields(id, adminId));
          expect(reply.status).toBe(200);
          expect(reply.body.success).toBe(false);
          // A refused reload must not carry the order along with the refusal.
          expect(reply.body.data).toBeUndefined();
        }
        expect(await orderRow(server.app, id)).toEqual(before);
        expect(await balances(server.app)).toEqual(pointsBefore);
      }
    });

    it.each(requests)('$path needs a session', async ({ path, fields }) => {
      const id = await addOrder(server.app, owner);
      // No cookie is passed, while admin_id is the correct one, so the form field alone does not
      // count as a login.
      const reply = await postForm(server.app, path, fields(id, owner.adminId));
      expect(reply.body.success).toBe(false);
      // The capital request would have written 5, and completing or cancelling would have changed
      // the status, so these two columns reveal a change by those paths.
      expect(await orderRow(server.app, id)).toMatchObject({ status: 'wait', modal: 100000 });
    });
  });

  describe('customer-field edit', () => {
    it.each(['address_details', 'name', 'phone'])('writes only "%s" into the customer object', async (key) => {
      const id = await addOrder(server.app, owner);
      const before = await orderRow(server.app, id);
      // Sent exactly as typed: blanks, leading zero, "&" and all.
      const typed = ' 0812 3456 & Co ';
      const reply = await post(owner, '/order/update_data_order_pelanggan.php', { transaction_id: String(id), kolom_data_base: key, isi_kolom_data: typed });
      expect(reply.body.success).toBe(true);

      const after = await orderRow(server.app, id);
      expect(JSON.parse(after.address)).toEqual({ ...CUSTOMER, [key]: typed });
      // toEqual ignores the order of keys, so the order is checked separately: the edit replaces a
      // value in place and does not move the key to the end.
      expect(Object.keys(JSON.parse(after.address))).toEqual(Object.keys(CUSTOMER));
      // The two columns that may change are set back to their old values, so this comparison
      // covers the rest of the row.
      expect({ ...after, address: before.address, updated_at: before.updated_at }).toEqual(before);
    });

    it.each([
      { label: 'a key outside the three', fields: { kolom_data_base: 'price_residence', isi_kolom_data: '0' } },
      { label: 'a column name', fields: { kolom_data_base: 'status', isi_kolom_data: 'done' } },
      { label: 'a blank text', fields: { kolom_data_base: 'name', isi_kolom_data: '   ' } },
    ])('refuses $label', async ({ fields }) => {
      // The first two cases are real names elsewhere, one inside the customer object and one a
      // column of the table, yet neither may be edited this way. A text of blanks only is refused,
      // although blanks around other text are kept.
      const id = await addOrder(server.app, owner);
      const before = await orderRow(server.app, id);
      const reply = await post(owner, '/order/update_data_order_pelanggan.php', { transaction_id: String(id), ...fields });
      expect(reply.body).toMatchObject({ success: false });
      expect(await orderRow(server.app, id)).toEqual(before);
    });

    it('refuses an order whose customer data is not one object', async () => {
      // Two objects joined by "||" do not parse as one JSON value. The field and text sent are
      // valid, so the stored address is the reason for the refusal, and it must not be
      // overwritten.
      const id = await addOrder(server.app, owner, { address: `${JSON.stringify(CUSTOMER)}||${JSON.stringify(CUSTOMER)}` });
      const before = await orderRow(server.app, id);
      const reply = await post(owner, '/order/update_data_order_pelanggan.php', { transaction_id: String(id), kolom_data_base: 'name', isi_kolom_data: 'Budi' });
      expect(reply.body.success).toBe(false);
      expect(await orderRow(server.app, id)).toEqual(before);
    });
  });

  describe('capital', () => {
    // The form field is asalmodal, while the column is asal_modal.
    const update = (id: number, modal: string, asalmodal: string) =>
      post(owner, '/order/update_modal.php', { transaction_id: String(id), admin_id: String(owner.adminId), modal, asalmodal });

    it.each([
      { modal: '1.000.000', asalmodal: 'kantor', message: MODAL_INVALID },
      { modal: '', asalmodal: 'kantor', message: MODAL_INVALID },
      { modal: '-5', asalmodal: 'kantor', message: MODAL_INVALID },
      { modal: '25000.0', asalmodal: 'pribadi', message: MODAL_INVALID },
      { modal: '5000', asalmodal: 'Kantor', message: MODAL_SOURCE_INVALID },
      { modal: '5000', asalmodal: '', message: MODAL_SOURCE_INVALID },
    ])('refuses modal "$modal" from "$asalmodal" with a message', async ({ modal, asalmodal, message }) => {
      const id = await addOrder(server.app, owner);
      const before = await orderRow(server.app, id);
      // Capital must be plain digits: thousands separators, a sign, a decimal part and an empty
      // text are refused. The source is case-sensitive, so "Kantor" fails where "kantor" passes.
      // The exact comparison also fixes that the reply holds nothing but the flag and the message.
      expect((await update(id, modal, asalmodal)).body).toEqual({ success: false, message });
      expect(await orderRow(server.app, id)).toEqual(before);
    });

    it('stores the capital and its source', async () => {
      const id = await addOrder(server.app, owner, { modal: null, asal_modal: null });
      expect((await update(id, '150000', 'pribadi')).body.success).toBe(true);
      // The order is still open, so setting its capital takes no points.
      expect(await orderRow(server.app, id)).toMatchObject({ modal: 150000, asal_modal: 'pribadi', points_taken: 0 });
    });

    it('moves the deduction of a completed order with its new figures', async () => {
      // Reserved for this test within the file, so its balance still equals START_BALANCE here.
      const id = await addOrder(server.app, owner, { id_vendor: owner.blockedVendorId });
      await post(owner, '/order/update-order_done.php', completionFields(owner, id));
      // After the capital: 10 % of (525,000 − 50,000 − 100,000).
      expect(await balanceOf(server.app, owner.blockedVendorId)).toBe(START_BALANCE - 37500);
      expect((await update(id, '200000', 'kantor')).body.success).toBe(true);
      // The new figure is 10 % of (525,000 − 50,000 − 200,000) = 27,500. The vendor gets the
      // difference of 10,000 back, and points_taken follows, so a later correction starts from the
      // right amount.
      expect(await balanceOf(server.app, owner.blockedVendorId)).toBe(START_BALANCE - 27500);
      expect((await orderRow(server.app, id)).points_taken).toBe(27500);
    });
  });

  describe('cancellation', () => {
    const cancel = (id: number) => post(owner, '/order/cansel_order.php', { transaction_id: String(id), admin_id: String(owner.adminId) });

    it('cancels an open order', async () => {
      const id = await addOrder(server.app, owner);
      expect((await cancel(id)).body.success).toBe(true);
      // A cancelled order has the status "failed", which is also the state that re-assignment
      // requires.
      expect((await orderRow(server.app, id)).status).toBe('failed');
    });

    it('gives back the deduction of a completed order', async () => {
      const id = await addOrder(server.app, owner, { id_vendor: owner.otherVendorId });
      await post(owner, '/order/update-order_done.php', completionFields(owner, id));
      expect(await balanceOf(server.app, owner.otherVendorId)).toBe(START_BALANCE - 37500);
      expect((await cancel(id)).body.success).toBe(true);
      expect(await balanceOf(server.app, owner.otherVendorId)).toBe(START_BALANCE);
      // The full 37,500 is returned and points_taken is cleared with it; a remaining value would
      // claim a deduction the vendor no longer bears.
      expect(await orderRow(server.app, id)).toMatchObject({ status: 'failed', points_taken: 0 });
    });

    it.each(['done', 'failed'])('refuses a "%s" order', async (status) => {
      // The 500 points show that a refusal also leaves the recorded deduction alone and does not
      // clear it as a successful cancellation would.
      const id = await addOrder(server.app, owner, { status, points_taken: 500 });
      const before = await orderRow(server.app, id);
      expect((await cancel(id)).body.success).toBe(false);
      expect(await orderRow(server.app, id)).toEqual(before);
    });
  });

  describe('re-assignment of a cancelled order', () => {
    // The form names the present vendor as well as the new one. By default that is the vendor
    // addOrder gives an order.
    const reassign = (id: number, newVendor: number, present = String(owner.vendorId)) =>
      post(owner, '/order/update_order_riject.php', {
        admin_id: String(owner.adminId),
        transaction_id: String(id),
        id_vendor: present,
        new_id_vendor: String(newVendor),
      });

    it('gives the order to the new vendor and opens it again', async () => {
      const id = await addOrder(server.app, owner, { status: 'failed' });
      expect((await reassign(id, owner.otherVendorId)).body.success).toBe(true);
      expect(await orderRow(server.app, id)).toMatchObject({ status: 'wait', id_vendor: owner.otherVendorId });
    });

    it('accepts an order that had no vendor ("null")', async () => {
      const id = await addOrder(server.app, owner, { status: 'failed', id_vendor: null });
      // An order without a vendor sends the word "null" as its present vendor, since a form field
      // can only hold text.
      expect((await reassign(id, owner.vendorId, 'null')).body.success).toBe(true);
      expect(await orderRow(server.app, id)).toMatchObject({ status: 'wait', id_vendor: owner.vendorId });
    });

    it.each([
      { label: 'a blocked vendor', status: 'failed', vendor: () => owner.blockedVendorId },
      { label: "another administrator's vendor", status: 'failed', vendor: () => stranger.vendorId },
      { label: 'a vendor that does not exist', status: 'failed', vendor: () => 987654 },
      { label: 'an order that is not cancelled', status: 'wait', vendor: () => owner.otherVendorId },
      { label: 'a completed order', status: 'success', vendor: () => owner.otherVendorId },
    ])('refuses $label', async ({ status, vendor }) => {
      // In each case one condition fails: the new vendor is blocked, foreign or unknown, or the
      // order is not in the "failed" state.
      const id = await addOrder(server.app, owner, { status });
      const before = await orderRow(server.app, id);
      // The vendor is looked up by a function call here, because the ids do not exist yet when the
      // table of cases is built.
      expect((await reassign(id, vendor())).body.success).toBe(false);
      expect(await orderRow(server.app, id)).toEqual(before);
    });
  });

  it('reloads the one order as the app reads it', async () => {
    // A discount with a decimal part is put straight into the row. It must come back as the same
    // text, without rounding or conversion to a number.
    const id = await addOrder(server.app, owner, { discount: '12.5' });
    const reply = await post(owner, '/profit_sharing/get_satu_data_profit_sharing.php', { transaction_id: String(id) });
    expect(reply.body.success).toBe(true);
    const data = reply.body.data as JsonObject[];
    // The reply is a list even for one order, and the app reads its first entry.
    expect(data).toHaveLength(1);
    const order = OrderLayanan.fromJson(data[0]);
    expect(order).toMatchObject({ transactionId: id, idVendor: owner.vendorId, modal: 100000, asalModal: 'kantor', discount: '12.5' });
    expect(order.username).toBe('Vendor pemilik@example.com');
  });
});
