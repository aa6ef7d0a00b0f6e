// The capital sheet's values and checks. The sheet closes only with an amount and a source.

import { makeAutoObservable } from 'mobx';
import type { OrderLayanan } from '../../model';
import { InfoMessage } from '../../widget/info_message';
import { hasCapital } from './order_detail_values';

export const CAPITAL_SOURCES = ['pribadi', 'kantor'] as const;
export type CapitalSource = (typeof CAPITAL_SOURCES)[number];

export interface CapitalEntry {
  /** Decimal digits only. */
  digits: string;
  /** "pribadi", "kantor", or an older stored text sent back unchanged. */
  source: string;
}

/** The amount as sent: trimmed, every character that is not a decimal digit removed. */
export function capitalDigits(text: string): string {
  return text.trim().replace(/[^0-9]/g, '');
}

export function capitalSheetTitle(order: OrderLayanan): string {
  return hasCapital(order) ? 'Edit Modal Order' : 'Masukkan Modal Order';
}

/** One opening of the sheet, starting from the order's current capital and source. */
export class _CapitalSheetState {
  amountText: string;
  source: string | null;

  constructor(readonly order: OrderLayanan) {
    const modal = order.modal ?? 0;
    this.amountText = modal > 0 ? Math.round(modal).toFixed(0) : '';
    this.source = order.asalModal !== null && order.asalModal !== '' ? order.asalModal : null;
    makeAutoObservable(this, { order: false }, { autoBind: true });
  }

  get title(): string {
    return capitalSheetTitle(this.order);
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  chooseSource(source: CapitalSource): void {
    this.source = source;
  }

  isSelected(source: CapitalSource): boolean {
    return this.source === source;
  }

  /** The entry "Simpan" sends; null after telling what is missing, and the sheet stays open. */
  simpan(): CapitalEntry | null {
    const digits = capitalDigits(this.amountText);
    const source = this.source;
    if (digits === '') {
      InfoMessage.snackbar('Modal wajib diisi');
      return null;
    }
    if (source === null) {
      InfoMessage.snackbar('Pilih asal modal (Pribadi/Kantor)');
      return null;
    }
    return { digits, source };
  }
}
