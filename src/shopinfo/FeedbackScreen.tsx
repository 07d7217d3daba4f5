import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomHeader } from '../chrome/CustomHeader';
import { colors, shadow } from '../chrome/theme';
import type { TextKey } from '../i18n/texts';

const fields = ['Name', 'Phone', 'Email'] as const;
type Field = (typeof fields)[number];

/** Each field's label and the hint in its empty box. */
const FIELD_TEXTS: Record<Field, { label: TextKey; hint: TextKey }> = {
  Name: { label: 'shopinfo.name', hint: 'shopinfo.enterName' },
  Phone: { label: 'shopinfo.phoneField', hint: 'shopinfo.enterPhone' },
  Email: { label: 'shopinfo.emailField', hint: 'shopinfo.enterEmail' },
};

/**
 * The feedback form. The shop has no way to receive feedback yet, so the form keeps what is typed
 * while it is open and sends nothing; its "send message" bar is not a control.
 */
export function FeedbackScreen() {
  const { t } = useTranslation();
  const [values, setValues] = useState<Record<Field, string>>({ Name: '', Phone: '', Email: '' });
  const [subject, setSubject] = useState('');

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
          />
        </View>
        <View style={styles.send}>
          <Text style={styles.sendText}>{t('shopinfo.send')}</Text>
        </View>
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
  send: {
    marginTop: 18,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.darkBlue,
  },
  sendText: { fontSize: 16, fontWeight: 'bold', color: colors.white, textTransform: 'capitalize' },
});
