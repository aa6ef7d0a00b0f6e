/*
 * Pins the label and colour that the pill gives each known status, and the fallback for other
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { _color, _label } from './status_pill';

describe('the detail page status pill', () => {
  // Unknown statuses are upper-cased and grey, so '' gives an empty label. 'constructor' would
  // find an inherited member if the table were read without an own-key check.
  it.each([
    ['wait', 'Menunggu', '#2BA84A'],
    ['pending', 'Menunggu', '#2BA84A'],
    ['process', 'Proses', '#1E88E5'],
    ['ongoing', 'Proses', '#1E88E5'],
    ['success', 'Selesai', '#2E7D32'],
    ['done', 'Selesai', '#2E7D32'],
    ['cancel', 'Batal', '#D32F2F'],
    ['canceled', 'Batal', '#D32F2F'],
    ['failed', 'Batal', '#D32F2F'],
    ['arsip', 'ARSIP', '#6F7787'],
    ['', '', '#6F7787'],
    // Inherited object keys are statuses like any other unknown text.
    ['constructor', 'CONSTRUCTOR', '#6F7787'],
  ])('%j reads %j in %s', (status, label, color) => {
    expect(_label(status)).toBe(label);
    expect(_color(status)).toBe(color);
  });
});
