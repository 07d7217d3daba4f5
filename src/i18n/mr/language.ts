/*
 * Holds the Marathi texts of the language row and sheet.
 */
import type { Texts } from '../texts';

export const language: Texts['language'] = {
  row: 'भाषा · Language',
  close: 'बंद करा',
  failed: 'भाषा बदलता आली नाही: नेटवर्क तपासून पुन्हा प्रयत्न करा',
};
