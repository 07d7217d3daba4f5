// The feedback form's four boxes as a WhatsApp message to the shop.

import { t } from '../i18n/i18n';

export type FeedbackFields = { name: string; phone: string; email: string; message: string };

/**
 * The most characters each box takes. The message's cap keeps its link well within what a phone
 * or browser opens (Devanagari and Gujarati letters take nine characters each in a link).
 */
export const feedbackCaps: Record<keyof FeedbackFields, number> = {
  name: 80,
  phone: 20,
  email: 254,
  message: 1000,
};

export type Feedback =
  | { kind: 'noMessage' }
  | { kind: 'tooLong'; field: keyof FeedbackFields }
  | { kind: 'ready'; text: string };

/**
 * The message for the shop: a heading, the name, phone and e-mail that were filled in, then the
 * message as written. Without a message (empty or only spaces) there is nothing to send.
 */
export function feedbackMessage(fields: FeedbackFields): Feedback {
  // The boxes take no more; a text over its cap (typed past them) is not sent cut.
  const over = (Object.keys(feedbackCaps) as (keyof FeedbackFields)[]).find(
    (field) => fields[field].trim().length > feedbackCaps[field],
  );
  if (over !== undefined) return { kind: 'tooLong', field: over };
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
