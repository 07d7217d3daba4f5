/*
 * Draws the savings plan screen from one piece of local state, the instalment as typed. Each
 * render works the plan out again from that text, the shop's terms and the 22 karat rate in the
 * store, so the figures can't lag behind any of them. The plan's `kind` then decides what appears:
 * the problem line, or the figures with the join button enabled.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '../../chrome/PrimaryButton';
import { sendWhatsAppMessage } from '../../chrome/sendWhatsApp';
import { shopProfile } from '../../config/settings';
import { useAppSelector } from '../../store/hooks';
import { selectGoldRateFor } from '../../store/selectors';
import { FigureRows } from '../FigureRows';
import { KeptRatesNote } from '../KeptRatesNote';
import { toolStyles } from '../toolStyles';
import { areTerms, savingsPlan } from './savingsPlan';
import { PanNote } from '../PanNote';
import { gramsLine, planMessage, planProblem, planRows } from './savingsText';

/** The shop's monthly savings plan for an instalment: paid, added, and what it buys today. */
export function SavingsPlan() {
  const { t } = useTranslation();
  // Kept as raw text, so commas or "₹" stay in the box as typed; "5,000" becomes 5000 only inside
  // `savingsPlan`.
  const [instalment, setInstalment] = useState('');
  // Without a usable rate there can still be a plan: only its grams are undefined, and `gramsLine`
  // says the rate is loading.
  const rate22k = useAppSelector(selectGoldRateFor(22));
  const terms = shopProfile.savingsPlan;
  const plan = savingsPlan(instalment, terms, rate22k);
  const problem = planProblem(plan);

  return (
    <ScrollView
      style={toolStyles.screen}
      contentContainerStyle={toolStyles.body}
      keyboardShouldPersistTaps="handled"
      testID="savings-plan"
    >
      {areTerms(terms) && (
        <Text style={[toolStyles.note, { marginTop: 18 }]}>
          {t('tools.savings.about', { months: terms.monthlyInstalments })}
        </Text>
      )}
      <Text style={toolStyles.heading}>{t('tools.savings.heading')}</Text>
      <TextInput
        value={instalment}
        onChangeText={setInstalment}
        keyboardType="number-pad"
        accessibilityLabel={t('tools.savings.instalmentLabel')}
        placeholder="₹"
        placeholderTextColor="#757575"
        style={toolStyles.input}
      />
      <Text
        style={[toolStyles.problem, plan.kind !== 'noInstalment' && toolStyles.error]}
        accessibilityLiveRegion="polite"
        testID="savings-problem"
      >
        {problem ?? ''}
      </Text>

      {plan.kind === 'plan' && (
        <View style={toolStyles.figures}>
          <KeptRatesNote />
          <FigureRows rows={planRows(plan)} footer={gramsLine(plan)} testID="savings-rows" />
          <View style={styles.pan}>
            <PanNote amount={plan.worth} />
          </View>
        </View>
      )}
      <PrimaryButton
        label={t('tools.savings.join')}
        disabled={plan.kind !== 'plan'}
        onPress={() => {
          // Repeats the button's `disabled` condition because TypeScript needs `kind` narrowed
          // here before `planMessage` accepts the plan.
          if (plan.kind === 'plan') void sendWhatsAppMessage(planMessage(plan));
        }}
        style={toolStyles.action}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pan: { paddingHorizontal: 12 },
});
