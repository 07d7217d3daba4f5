// The feedback form's four boxes as a WhatsApp message to the shop.

import { t } from '../i18n/i18n';

export type FeedbackFields = { name: string; phone: string; email: string; message: string };

export type Feedback = { kind: 'noMessage' } | { kind: 'ready'; text: string };

/**
 * The message for the shop: a heading, the name, phone and e-mail that were filled in, then the
 * message as written. Without a message (empty or only spaces) there is nothing to send.
 */
export function feedbackMessage(fields: FeedbackFields): Feedback {
  const message = fields.message.trim();
  if (message === '') return { kind: 'noMessage' };
  const lines = [t('tools.feedback.messageIntro')];
  const name = fields.name.trim();
  const phone = fields.phone.trim();
  const email = fields.email.trim();
  if (name) lines.push(t('tools.feedback.name', { value: name }));
  if (phone) lines.push(t('tools.feedback.phone', { value: phone }));
  if (email) lines.push(t('tools.feedback.email', { value: email }));
  lines.push(t('tools.feedback.message'), message);
  return { kind: 'ready', text: lines.join('\n') };
}
