/*
 * Checks the order-deletion switch at the level of its state: loading, writing ahead of the
 * answer, and putting the switch back. Some cases use the settings test back end's own stored
 * value, others script one answer for the read or write path. Both the final state and the toasts
 * are compared, since several failures differ only in whether a message appears.
 */
import { describe, expect, it } from 'vitest';
import { SETTING_LOAD_FAILED, SETTING_UPDATE_FAILED, SETTING_UPDATED, _PengaturanOrderPageState } from './pengaturan_order_state';
import { sentTo, toasts, useSettingsBackend } from './settings_test_support';

// The order-deletion switch against the back end.

const READ = '/settings/get_order_delete_setting.php';
const WRITE = '/settings/update_order_delete_setting.php';

describe('_PengaturanOrderPageState', () => {
  const backend = useSettingsBackend('switch@example.com');

  it('reads the stored permission, writes a change at once, and reads it back', async () => {
    const state = new _PengaturanOrderPageState();
    expect(state.loading).toBe(true);
    await state._loadSetting();
    // Deleting is allowed until it is switched off.
    expect(state).toMatchObject({ loading: false, allowDelete: true });

    // Left unawaited on purpose: _update runs synchronously up to its request, so the new position
    // and the saving flag can be seen before the answer.
    const write = state._update(false);
    expect(state).toMatchObject({ saving: true, allowDelete: false });
    await write;
    expect(state).toMatchObject({ saving: false, allowDelete: false });
    expect(toasts()).toEqual([SETTING_UPDATED]);
    // The boolean travels as text, here "0" for false.
    expect(sentTo(backend, WRITE).map((request) => request.fields)).toEqual([{ admin_id: String(backend.adminId), delete_order: '0' }]);

    // A fresh state starts with allowDelete false, so the value alone could be the default; the
    // request check above shows what was written.
    const again = new _PengaturanOrderPageState();
    await again._loadSetting();
    expect(again.allowDelete).toBe(false);
    // Switches deletion back on, the value the test began with.
    await again._update(true);
  });

  // These answers load without a toast, even success false, which leaves the switch at its initial
  // false. Just the number 1 together with success true turns it on.
  it.each([
    ['the number 1', '{"success":true,"delete_order":1}', true],
    ['the number 0', '{"success":true,"delete_order":0}', false],
    ['the text "1"', '{"success":true,"delete_order":"1"}', false],
    ['no delete_order', '{"success":true}', false],
    ['success false', '{"success":false,"delete_order":1}', false],
  ])('shows the switch for %s', async (_case, body, on) => {
    backend.answerOnce(READ, 200, body);
    const state = new _PengaturanOrderPageState();
    await state._loadSetting();
    expect(state.allowDelete).toBe(on);
    expect(toasts()).toEqual([]);
  });

  // A 500 is passed over silently although its body would allow deletion. The other cases throw
  // inside _loadSetting, so they add a toast made of the prefix and the error text.
  it.each([
    ['a status 500 answer', () => backend.answerOnce(READ, 500, '{"success":true,"delete_order":1}'), []],
    ['a body that is not JSON', () => backend.answerOnce(READ, 200, '<html>'), [expect.stringMatching(`^${SETTING_LOAD_FAILED}`)]],
    ['success as a text', () => backend.answerOnce(READ, 200, '{"success":"true","delete_order":1}'), [expect.stringMatching(`^${SETTING_LOAD_FAILED}`)]],
    ['a transport failure', () => backend.failOnce(READ), [`${SETTING_LOAD_FAILED}fetch failed`]],
  ])('leaves the switch off after %s', async (_case, script, expected) => {
    // The table holds functions, so the answer is scripted when its own case runs and not while
    // the table is built.
    script();
    const state = new _PengaturanOrderPageState();
    await state._loadSetting();
    expect(state).toMatchObject({ loading: false, allowDelete: false });
    expect(toasts()).toEqual(expected);
  });

  // Unlike the load, a write does not look at the status, so success true is enough here.
  it('counts a status 500 answer whose success is true as saved', async () => {
    backend.answerOnce(WRITE, 500, '{"success":true}');
    const state = new _PengaturanOrderPageState();
    await state._update(true);
    expect(state.allowDelete).toBe(true);
    expect(toasts()).toEqual([SETTING_UPDATED]);
  });

  // An explicit refusal and a thrown error take different branches of _update, yet both end in
  // _rollback with the same toast.
  it.each([
    ['success false', () => backend.answerOnce(WRITE, 200, '{"success":false}')],
    ['a body that is not JSON', () => backend.answerOnce(WRITE, 200, 'oops')],
    ['success as a number', () => backend.answerOnce(WRITE, 200, '{"success":1}')],
    ['a transport failure', () => backend.failOnce(WRITE)],
  ])('shows the new position while writing and puts it back after %s', async (_case, script) => {
    script();
    const state = new _PengaturanOrderPageState();
    const write = state._update(true);
    // Checked before the await: the switch is already on, so the false seen afterwards comes from
    // the rollback and not from a switch that never moved.
    expect(state.allowDelete).toBe(true);
    await write;
    expect(state).toMatchObject({ allowDelete: false, saving: false });
    expect(toasts()).toEqual([SETTING_UPDATE_FAILED]);
  });
});
