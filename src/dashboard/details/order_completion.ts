// Completing an order: the rule chosen in the dialog, the checks of its "Yes", and the
// ten form fields of the completion request.

import { makeAutoObservable } from 'mobx';
import { bytesToBase64 } from '../../platform/documents';
import { intText, type FormFields } from '../../config/api_helper';
import type { CutPoint } from '../../model';

export const COMPLETION_PATH = '/order/update-order_done.php';

/** The three percentages of the chosen rule, in the order the request sends them. */
export interface CompletionPercents {
  cutPoint: number;
  profitSharing: number;
  bonus: number;
}

export interface CompletionInput extends CompletionPercents {
  transactionId: number;
  adminId: number;
  discountText: string;
  /** 1 while the transfer box is ticked. */
  payment: number | null;
  imageName: string;
  imageBytes: Uint8Array;
  garansiText: string;
}

/** What the discount field sends: its decimal digits alone ("12,5" → "125"). */
export function discountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function completionBody(input: CompletionInput): FormFields {
  const picked = input.imageBytes.length > 0;
  return {
    transaction_id: intText(input.transactionId),
    admin_id: intText(input.adminId),
    cut_point: intText(input.cutPoint),
    profit_sharing: intText(input.profitSharing),
    bonus_teknisi: intText(input.bonus),
    discount: discountDigits(input.discountText),
    payment: input.payment === 1 ? '1' : 'null',
    name_image: picked ? input.imageName : '',
    image_file: picked ? bytesToBase64(input.imageBytes) : '',
    garansi: input.garansiText,
  };
}

/** Why "Yes" may not close the dialog yet; null when it may. */
export function completionRefusal(ruleChosen: boolean, payment: number | null, imageBytes: Uint8Array): string | null {
  if (!ruleChosen) return 'Harap Pilih Jenis Profit';
  if (payment === 1 && imageBytes.length === 0) return 'Masukan bukti transfer Transaksi';
  return null;
}

/** The dropdown item of a rule; a rule without a name is still offered, by its number. */
export function ruleLabel(rule: CutPoint): string {
  return rule.namaCutPoint ?? `Tanpa nama (${rule.idCutPoint})`;
}

/** What one opening of the dialog keeps: the rules offered and the one chosen. */
export class _CompletionDialogState {
  chosenId: number | null = null;
  percents: CompletionPercents | null = null;

  constructor(readonly rules: readonly CutPoint[]) {
    makeAutoObservable(this, { rules: false }, { autoBind: true });
  }

  /** Takes the percentages of the first rule with this id; a rule without one counts 0. */
  choose(id: number): void {
    const rule = this.rules.find((item) => item.idCutPoint === id);
    if (!rule) return;
    this.chosenId = id;
    this.percents = {
      cutPoint: rule.jumlahCutPoint ?? 0,
      profitSharing: rule.profitSharing ?? 0,
      bonus: rule.bonus ?? 0,
    };
  }
}
