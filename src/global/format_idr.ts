// Rupiah amounts as the app shows them: "Rp 25.000", "-Rp 25.000".
// Intl's IDR currency style puts a non-breaking space after "Rp" and may add decimals,
// so only the grouping comes from Intl and the prefix is written here.
const grouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: true });

/** Whole rupiah, halves rounded away from zero, "." between groups of three digits. */
export function formatIdr(amount: number): string {
  const rounded = Math.round(Math.abs(amount));
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  return `${sign}Rp ${grouping.format(rounded)}`;
}
