/*
 * Holds the Gujarati texts of the language row and sheet.
 */
import type { Texts } from '../texts';

export const language: Texts['language'] = {
  row: 'ભાષા · Language',
  close: 'બંધ કરો',
  failed: 'ભાષા બદલી ન શકાઈ: નેટવર્ક તપાસીને ફરી પ્રયત્ન કરો',
};
