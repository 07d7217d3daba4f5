import { t } from '../i18n/i18n';

/** What "Share This App" sends: the shop's invitation, a line break, then the install link. */
export function appShareMessage(installLink: string): string {
  return t('navigation.shareMessage') + '\n' + installLink;
}

/** The text a failed share shows. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return t('navigation.shareFailed');
}
