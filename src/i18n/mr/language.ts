import type { Texts } from '../texts';

export const language: Texts['language'] = {
  row: 'भाषा · Language',
  close: 'बंद करा',
};
