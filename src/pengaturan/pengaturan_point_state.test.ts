/*
 * Drives the point-rule screen state through scripted dialogs and checks the requests sent, the
 * toasts shown and the state left behind. `screen` builds a state whose host answers by script,
 * `fill` types the four form texts, and `sentTo` picks the recorded requests for one path. Rule
 * lists are awaited through `state.rules.load`, because the state starts those reads without
 * waiting for them.
 */
import { describe, expect, it } from 'vitest';
import {
  FAILED,
  FORM_INCOMPLETE,
  FORM_WRONG,
  OPSI_SAVED,
  POINT_DELETED,
  PROCESS_DONE,
  _PengaturanPointState,
  deletePointQuestion,
  opsiButtonLabel,
  type OpsiChoice,
  type OpsiProfit,
  type PengaturanPointHost,
} from './pengaturan_point_state';
import { scriptedEditAndConfirm, sentTo, toasts, useSettingsBackend, type DialogsSeen } from './settings_test_support';

// The point rules and the profit-sharing option against the back end.

const RULES = '/profit_sharing/update_cut_point.php';
const OPSI = '/profit_sharing/update_opsi_sharing.php';

/**
 * Left out, `edit` and `confirm` count as "yes": the tests that call `screen()` bare rely on their
 * edits and deletes going through.
 */
interface Script {
  /** The edit dialog presses "Yes" (closing only if the form passes) or "No". */
  edit?: 'yes' | 'no';
  confirm?: 'yes' | 'no';
  /** What the option dialog shows on opening, and what it picks before "OK"; null: "Cancel". */
  opsi?: OpsiProfit | null;
}

function screen(script: Script = {}) {
  // The option dialog's opening value joins the confirm messages: one record of what was shown.
  const seen: DialogsSeen = { asked: [], editStayedOpen: 0 };
  const host: PengaturanPointHost = {
    ...scriptedEditAndConfirm<_PengaturanPointState>(script, seen),
    opsiDialog: async (choice: OpsiChoice) => {
      // Recorded before `choose` runs, so the entry is the value the dialog opened on and not the
      // one picked.
      seen.asked.push(choice.value);
      // `null` and `undefined` are both falsy but mean different things here: `null` cancels,
      // while a missing `opsi` falls through to "ok" with the opening value untouched.
      if (script.opsi === null) return undefined;
      if (script.opsi) choice.choose(script.opsi);
      return 'ok';
    },
  };
  return { state: new _PengaturanPointState(host), seen };
}

/**
 * The defaults satisfy all four required fields, so a test overrides just the text it is about:
 * `fill(state, 'Pecahan', '10.5')` still sends profit "40" and bonus "5".
 */
function fill(state: _PengaturanPointState, nama = 'Promo', jumlah = '15', profit = '40', bonus = '5') {
  state.namaPointController.setText(nama);
  state.jumlahPointController.setText(jumlah);
  state.profitSharingController.setText(profit);
  state.bonusController.setText(bonus);
}

describe('_PengaturanPointState', () => {
  const backend = useSettingsBackend('point@example.com');

  it('offers only the option until one is set; "Cancel" sends nothing', async () => {
    const { state } = screen({ opsi: null });
    expect(state.loadingOpsi).toBe(true);
    await state.getDataOpsiSharing();
    // No option has been written for this account yet, so this test has to stay ahead of the ones
    // that write it.
    expect(state).toMatchObject({ loadingOpsi: false, opsi: '' });
    await state.dialogOpsiPoint();
    expect(sentTo(backend, OPSI)).toEqual([]);
  });

  it('writes the chosen option, reads it again and labels the button after it', async () => {
    const { state, seen } = screen({ opsi: 'setelah_modal' });
    await state.getDataOpsiSharing();
    await state.dialogOpsiPoint();
    expect(sentTo(backend, OPSI).map((request) => request.fields)).toEqual([{ admin_id: String(backend.adminId), opsi_profit: 'setelah_modal' }]);
    // `updateOpsiPoint` doesn't assign `opsi` itself, so this value can only have come from the
    // read that follows the write.
    expect(state.opsi).toBe('setelah_modal');
    expect(toasts()).toEqual([OPSI_SAVED]);
    expect(opsiButtonLabel(state.opsi)).toBe('Edit Sebelum Modal Potongan Point');

    // The dialog opens on "sebelum_modal" whatever is set; "OK" untouched writes it.
    const { state: again, seen: againSeen } = screen();
    await again.getDataOpsiSharing();
    await again.dialogOpsiPoint();
    expect([seen.asked, againSeen.asked]).toEqual([['sebelum_modal'], ['sebelum_modal']]);
    expect(again.opsi).toBe('sebelum_modal');
    expect(opsiButtonLabel(again.opsi)).toBe('Edit Sesudah Modal Potongan Point');
  });

  it('adds a rule with the texts as typed, keeps them, edits and deletes it', async () => {
    const { state, seen } = screen();
    // The outer spaces matter: the sent field, the controller and the rule read back are all
    // expected to hold them, so trimming at any step fails this test.
    fill(state, ' Promo Akhir ', '15', '40', '5');
    await state.kirim();
    const [added] = sentTo(backend, RULES);
    expect(added.order).toEqual(['admin_id', 'event', 'id_cut_point', 'nama_cut_point', 'jumlah_cut_point', 'profit_sharing', 'bonus']);
    expect(added.fields).toMatchObject({ event: 'input', id_cut_point: '0', nama_cut_point: ' Promo Akhir ', jumlah_cut_point: '15' });
    expect(toasts()).toEqual([PROCESS_DONE]);
    expect(state.namaPointController.text).toBe(' Promo Akhir ');
    const [rule] = (await state.rules.load?.promise) ?? [];
    expect(rule).toMatchObject({ namaCutPoint: ' Promo Akhir ', jumlahCutPoint: 15, profitSharing: 40, bonus: 5 });

    // Only the bonus is retyped. The form still holds the other texts from the add, and the update
    // sends all four.
    state.bonusController.setText('7');
    await state.dialogUpdatePoint(rule.idCutPoint);
    expect(sentTo(backend, RULES)[1].fields).toMatchObject({ event: 'update', id_cut_point: String(rule.idCutPoint), bonus: '7' });
    expect(((await state.rules.load?.promise) ?? [])[0].bonus).toBe(7);

    await state.dialogDeletePoint(rule.idCutPoint);
    expect(seen.asked).toEqual([deletePointQuestion(rule.idCutPoint)]);
    expect(seen.asked[0]).toBe(`Apakah Potongan Poin dengan id ${rule.idCutPoint} akan dihapus`);
    // `toEqual` rather than `toMatchObject`, since a delete must carry none of the form texts even
    // though the form is still filled.
    expect(sentTo(backend, RULES)[2].fields).toEqual({ admin_id: String(backend.adminId), event: 'delete', id_cut_point: String(rule.idCutPoint) });
    expect(toasts()).toEqual([PROCESS_DONE, PROCESS_DONE, POINT_DELETED]);
    expect(await state.rules.load?.promise).toEqual([]);
  });

  it('refuses an incomplete add with the field messages and an incomplete edit keeping the dialog open', async () => {
    const { state, seen } = screen();
    // Name and profit are empty while the other two are filled, so exactly two messages are
    // expected below.
    fill(state, '', '15', '', '5');
    await state.kirim();
    expect(toasts()).toEqual([FORM_INCOMPLETE]);
    expect(Object.fromEntries(state.formKey.errors)).toEqual({ nama: 'Nama Point Harus diisi', profit: 'Profit Sharing Harus diisi' });
    // The id needs no matching rule, because the form check fails before a request is built.
    await state.dialogUpdatePoint(1);
    expect(seen.editStayedOpen).toBe(1);
    expect(toasts()).toEqual([FORM_INCOMPLETE, FORM_WRONG]);
    expect(sentTo(backend, RULES)).toEqual([]);
  });

  it('sends nothing on "No" in the edit or delete dialog', async () => {
    const { state } = screen({ edit: 'no', confirm: 'no' });
    fill(state);
    await state.dialogUpdatePoint(1);
    await state.dialogDeletePoint(1);
    expect(sentTo(backend, RULES)).toEqual([]);
  });

  it('says "Gagal" for a refused rule and nothing for another status', async () => {
    const { state } = screen();
    // "10.5" passes the form, which asks only for some text. The refusal comes from the back end
    // and produces the single `FAILED` toast.
    fill(state, 'Pecahan', '10.5');
    await state.kirim();
    // The body claims success on purpose: with status 500 it is not looked at, so this second
    // press adds no toast.
    backend.answerOnce(RULES, 500, '{"success":true}');
    await state.kirim();
    expect(toasts()).toEqual([FAILED]);
  });

  // These cover the ways a read can end without a new option: success false and status 500 return
  // quietly, the other two throw and are logged.
  it.each([
    ['success false', 200, '{"success":false,"data":"setelah_modal"}'],
    ['data that is not a text', 200, '{"success":true,"data":1}'],
    ['status 500', 500, '{"success":true,"data":"setelah_modal"}'],
    ['a body that is not JSON', 200, '<'],
  ])('keeps the option as it was after %s', async (_case, status, body) => {
    const { state } = screen();
    // A normal read first, so `before` is whatever the back end currently holds and the test
    // doesn't depend on a particular option.
    await state.getDataOpsiSharing();
    const before = state.opsi;
    backend.answerOnce('/profit_sharing/get_opsi_sharing.php', status, body);
    await state.getDataOpsiSharing();
    expect(state).toMatchObject({ opsi: before, loadingOpsi: false });
  });

  it('reads the rules again when the add icon switches back to the list', async () => {
    const { state } = screen();
    // The list starts shown, so the first toggle hides it and reads nothing; the second shows it
    // again and triggers the one read.
    state.toggleShowList();
    expect(sentTo(backend, '/profit_sharing/get_cut_point.php')).toHaveLength(0);
    state.toggleShowList();
    await state.rules.load?.promise;
    expect(sentTo(backend, '/profit_sharing/get_cut_point.php')).toHaveLength(1);
  });
});
