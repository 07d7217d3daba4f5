/*
 * Holds the Hindi texts of the language row and sheet.
 */
import type { Texts } from '../texts';

export const language: Texts['language'] = {
  row: 'भाषा · Language',
  close: 'बंद करें',
  failed: 'भाषा नहीं बदल सकी: नेटवर्क देखकर फिर से कोशिश करें',
};
