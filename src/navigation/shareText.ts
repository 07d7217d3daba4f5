/** What "Share This App" sends: the shop's invitation, a line break, then the install link. */
export function appShareMessage(installLink: string): string {
  return (
    'Zelvora Jewellers - Your One-Stop Shop for Cheapest Gold Jewellery With Only Upto 7% Making Charges. Also Check Live Gold Rates or Calculate Gold Rates. Click the link below to install the Zelvora Jewellers Mobile App:-' +
    '\n' +
    installLink
  );
}

/** The text a failed share shows. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Could not share the app';
}
