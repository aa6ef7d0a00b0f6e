// The colour themes of the A4 invoice, in the order the theme sheet lists them.
export interface InvoiceTheme {
  /**
   * Distinct for each entry of INVOICE_THEMES, so a key picks out one theme.
   */
  readonly themeKey: string;
  /**
   * The preview's test looks these texts up literally, bullet included.
   */
  readonly label: string;
  /**
   * Kept apart from `accentColor`: the two are equal for 'cleanWhite' and 'purple' but differ in
   * the other themes.
   */
  readonly swatch: string;
  readonly cardColor: string;
  readonly textColor: string;
  readonly accentColor: string;
  readonly pageColor: string;
}

/**
 * Holds coloured themes only; the 'Default Invoice' choice expected on the sheet has no entry
 * here.
 */
export const INVOICE_THEMES: readonly InvoiceTheme[] = [
  { themeKey: 'darkRed', label: 'Dark • Merah', swatch: '#FF5252', cardColor: '#000000', textColor: '#FFFFFF', accentColor: '#F44336', pageColor: '#263238' },
  { themeKey: 'darkGreen', label: 'Dark • Hijau Emerald', swatch: '#B2FF59', cardColor: '#1B5E20', textColor: '#69F0AE', accentColor: '#CDDC39', pageColor: '#2E7D32' },
  { themeKey: 'cleanWhite', label: 'Putih • Oranye', swatch: '#FF5722', cardColor: '#FFFFFF', textColor: '#000000', accentColor: '#FF5722', pageColor: '#F5F5F5' },
  { themeKey: 'purple', label: 'Dark • Ungu Galaxy', swatch: '#E040FB', cardColor: '#311B92', textColor: '#FF4081', accentColor: '#E040FB', pageColor: '#1A237E' },
  { themeKey: 'darkBlue', label: 'Black • Biru Neon', swatch: '#40C4FF', cardColor: '#000000', textColor: '#18FFFF', accentColor: '#448AFF', pageColor: '#37474F' },
];
