import type { Texts } from '../texts';

export const language: Texts['language'] = {
  row: 'ભાષા · Language',
  close: 'બંધ કરો',
};
