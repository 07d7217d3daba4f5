/*
 * Keeps the form's texts in state and, on a tap of "send message", passes them through
 * `feedbackMessage`, which decides between three outcomes: no message, too long, or a ready text.
 * A ready text goes to `sendWhatsAppMessage`; a missing message raises a request under the last
 * box instead. The name, phone and e-mail boxes are drawn from one list and tables keyed by it,
 * while the message box has its own state and markup. Caps come from `feedbackCaps` both here and
 * in `feedbackMessage`, so the boxes and the check agree.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { CustomHeader } from '../chrome/CustomHeader';
import { sendWhatsAppMessage } from '../chrome/sendWhatsApp';
import { colors, shadow } from '../chrome/theme';
import type { TextKey } from '../i18n/texts';
import { feedbackCaps, feedbackMessage } from './feedbackMessage';

/**
 * The order here is the order on the screen. `as const` keeps the names as literals, which `Field`
 * below is made from.
 */
const fields = ['Name', 'Phone', 'Email'] as const;
/**
 * A name added to `fields` widens this type, and the compiler then asks for an entry in each
 * `Record<Field, …>`: texts, cap, keyboard and starting value. `sendMessage` lists the fields by
 * hand, so a new one has to be passed on there too.
 */
type Field = (typeof fields)[number];

/** Each field's label and the hint in its empty box. */
const FIELD_TEXTS: Record<Field, { label: TextKey; hint: TextKey }> = {
  Name: { label: 'shopinfo.name', hint: 'shopinfo.enterName' },
  Phone: { label: 'shopinfo.phoneField', hint: 'shopinfo.enterPhone' },
  Email: { label: 'shopinfo.emailField', hint: 'shopinfo.enterEmail' },
};

/**
 * Bridges the capitalised field names used here and the lower-case keys of `feedbackCaps`, so the
 * numbers are written down in one place.
 */
const CAPS: Record<Field, number> = {
  Name: feedbackCaps.name,
  Phone: feedbackCaps.phone,
  Email: feedbackCaps.email,
};

/** Under a box whose text has reached its cap: the cap, said once the customer meets it. */
function CapNote({ length, max, testID }: { length: number; max: number; testID: string }) {
  // Called before the early return below because React needs the same hooks in the same order on
  // each render.
  const { t } = useTranslation();
  // Compares the raw length, spaces included, just as `maxLength` does: with a cap of 20, 19
  // characters show nothing and 20 show the note.
  if (length < max) return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" testID={testID}>
      {t('tools.feedback.atMost', { max })}
    </Text>
  );
}

// Each box the keyboard for what it takes.
const keyboards: Record<Field, Partial<TextInputProps>> = {
  Name: { autoComplete: 'name', autoCapitalize: 'words' },
  Phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  Email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
};

/**
 * The feedback form. The backend has no feedback request, so "send message" opens a WhatsApp chat
 * with the shop holding the four boxes' texts; the boxes keep them while the screen is open.
 */
export function FeedbackScreen() {
  const { t } = useTranslation();
  // One object for the three boxes. Each change copies the current object and replaces one key, so
  // typing in one box leaves the other two as they were.
  const [values, setValues] = useState<Record<Field, string>>({ Name: '', Phone: '', Email: '' });
  const [subject, setSubject] = useState('');
  // "send message" was tapped with no message: asked for one until something is written.
  const [askedForMessage, setAskedForMessage] = useState(false);

  const sendMessage = () => {
    // The box called subject on the screen supplies `message`. Trimming happens inside
    // `feedbackMessage`, so the boxes keep the customer's spaces while the sent text loses those
    // at its ends.
    const feedback = feedbackMessage({
      name: values.Name,
      phone: values.Phone,
      email: values.Email,
      message: subject,
    });
    // Returns with the flag set and nothing opened; the flag stays up until a later tap gets past
    // both checks.
    if (feedback.kind === 'noMessage') {
      setAskedForMessage(true);
      return;
    }
    // The boxes take no more than their caps, so this is only a text set past them.
    if (feedback.kind === 'tooLong') return;
    setAskedForMessage(false);
    // Not awaited, and no state is reset afterwards, so the texts stay in their boxes whether or
    // not the chat opens.
    void sendWhatsAppMessage(feedback.text);
  };
  // Worked out on each render, so the request goes away with the first visible character and no
  // change handler has to lower the flag. Tap send on three spaces and it shows; write "Thank you"
  // and it hides; empty the box again before sending and it returns. After a send the flag is
  // down, so emptying the box shows nothing until the next tap.
  const noMessage = askedForMessage && subject.trim() === '';

  // The problem line stays mounted with an empty text, so its live region is already in place when
  // the request appears.
  return (
    <View style={styles.screen}>
      <CustomHeader label={t('shopinfo.feedback')} />
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {t('shopinfo.feedbackForm')}
        </Text>
        {fields.map((field) => (
          <View key={field} style={styles.field}>
            <Text style={styles.label}>{t(FIELD_TEXTS[field].label)}</Text>
            <TextInput
              style={styles.input}
              value={values[field]}
              onChangeText={(text) => setValues((current) => ({ ...current, [field]: text }))}
              placeholder={t(FIELD_TEXTS[field].hint)}
              placeholderTextColor="#9e9e9e"
              accessibilityLabel={t(FIELD_TEXTS[field].label)}
              maxLength={CAPS[field]}
              {...keyboards[field]}
            />
            <CapNote
              length={values[field].length}
              max={CAPS[field]}
              testID={`feedback-cap-${field}`}
            />
          </View>
        ))}
        <View style={styles.field}>
          <Text style={styles.label}>{t('shopinfo.subject')}</Text>
          <TextInput
            style={[styles.input, styles.subject]}
            value={subject}
            onChangeText={setSubject}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            accessibilityLabel={t('shopinfo.subject')}
            aria-invalid={noMessage}
            maxLength={feedbackCaps.message}
          />
          <CapNote
            length={subject.length}
            max={feedbackCaps.message}
            testID="feedback-cap-Subject"
          />
          <Text style={styles.problem} accessibilityLiveRegion="polite" testID="feedback-problem">
            {noMessage ? t('tools.feedback.emptyMessage') : ''}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={sendMessage}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          <Text style={styles.sendText}>{t('shopinfo.send')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  card: {
    margin: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 14,
    backgroundColor: colors.white,
    ...shadow,
  },
  title: {
    marginBottom: 8,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
  field: { marginTop: 10 },
  label: { marginBottom: 4, fontSize: 15, color: colors.black },
  input: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 8,
    fontSize: 15,
    color: colors.black,
  },
  subject: { height: 100 },
  problem: { marginTop: 4, fontSize: 14, color: colors.red },
  note: { marginTop: 4, fontSize: 14, color: colors.black },
  send: {
    marginTop: 10,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.darkBlue,
  },
  pressed: { opacity: 0.8 },
  sendText: { fontSize: 16, fontWeight: 'bold', color: colors.white, textTransform: 'capitalize' },
});
