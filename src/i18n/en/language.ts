/** The drawer's language row and its sheet. */
export const language = {
  /** Always holds the English word "Language", beside the language's own word for it. */
  row: 'Language',
  close: 'Close',
  failed: 'Could not switch the language: check the connection and try again',
};
