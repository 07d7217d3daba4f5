/*
 * Prices old gold from a karat, a weight and a unit, and offers the result as a message to the
 * shop. The three choices are local state, while the rate comes from the store and the deduction
 * percentage from the shop profile. One estimate, worked out anew on each render, decides the
 * rows, the problem text and whether the button can be pressed. The message is built from the same
 * rows that are on screen, so both show the same figures.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChoiceChip } from '../../chrome/ChoiceChip';
import { PrimaryButton } from '../../chrome/PrimaryButton';
import { sendWhatsAppMessage } from '../../chrome/sendWhatsApp';
import { shopProfile } from '../../config/settings';
import type { GoldKarat } from '../../rates/showroomRates';
import { useAppSelector } from '../../store/hooks';
import { selectGoldRateFor } from '../../store/selectors';
import { WEIGHT_UNITS, type WeightUnit } from '../calculator';
import { FigureRows } from '../FigureRows';
import { KeptRatesNote } from '../KeptRatesNote';
import { SelectList } from '../SelectList';
import { toolStyles } from '../toolStyles';
import { exchangeMessage, exchangeProblem, exchangeRows } from './exchangeText';
import { EXCHANGE_KARATS, exchangeEstimate } from './oldGoldExchange';

/** What the shop would give for old gold of a karat and weight, at today's showroom rate. */
export function OldGoldExchange() {
  const { t } = useTranslation();
  const [karat, setKarat] = useState<GoldKarat>(22);
  // Kept as typed, so half-finished input such as "2." stays in the field; exchangeEstimate does
  // the parsing.
  const [weight, setWeight] = useState('');
  const [unit, setUnit] = useState<WeightUnit>('Gram');
  const rate = useAppSelector(selectGoldRateFor(karat));

  const percent = shopProfile.oldGoldDeductionPercent;
  // At 56295 for 10 g, "10" Gram and 3 percent this gives 5629.5 a gram, 56295 before the
  // deduction, 1688.85 kept back and 54606.15 to the customer.
  const estimate = exchangeEstimate(rate, weight, unit, percent);
  // Rows also exist while the rate is awaited, so the button tests for the kind 'estimate' instead
  // of counting rows; otherwise "Loading..." could be sent as a figure.
  const rows = exchangeRows(karat, weight, unit, estimate, percent);
  // Undefined both for an estimate and while the rate is awaited. The Text below stays in place
  // with an empty string then, and an empty field gets the plain style, since it is a prompt and
  // not a mistake.
  const problem = exchangeProblem(estimate);
  // Only the label is translated; the value stays the unit that exchangeEstimate expects.
  const unitOptions = WEIGHT_UNITS.map((u) => ({ label: t(`tools.units.${u}`), value: u }));

  return (
    <ScrollView
      style={toolStyles.screen}
      contentContainerStyle={toolStyles.body}
      keyboardShouldPersistTaps="handled"
      testID="old-gold-exchange"
    >
      <Text style={toolStyles.heading}>{t('tools.exchange.karatHeading')}</Text>
      <View
        style={styles.karats}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('tools.exchange.karatHeading')}
      >
        {EXCHANGE_KARATS.map((value) => (
          <ChoiceChip
            key={value}
            label={String(value)}
            accessibilityLabel={t('tools.karat', { karat: value })}
            chosen={value === karat}
            onPress={() => setKarat(value)}
            style={styles.karat}
          />
        ))}
      </View>

      <Text style={toolStyles.heading}>{t('tools.exchange.weightHeading')}</Text>
      <View style={styles.weightRow}>
        <TextInput
          value={weight}
          onChangeText={setWeight}
          keyboardType="decimal-pad"
          accessibilityLabel={t('tools.exchange.weightLabel')}
          style={[toolStyles.input, styles.weight]}
        />
        <SelectList
          data={unitOptions}
          value={unit}
          onChange={(option) => setUnit(option.value as WeightUnit)}
          accessibilityLabel={t('tools.exchange.unitLabel')}
          style={styles.unit}
        />
      </View>
      <Text
        style={[toolStyles.problem, estimate.kind !== 'noWeight' && toolStyles.error]}
        accessibilityLiveRegion="polite"
        testID="old-gold-problem"
      >
        {problem ?? ''}
      </Text>

      {rows.length > 0 && (
        <View style={toolStyles.figures}>
          <KeptRatesNote />
          <FigureRows rows={rows} testID="old-gold-rows" />
        </View>
      )}
      <Text style={toolStyles.note}>{t('tools.exchange.purityNote')}</Text>
      <PrimaryButton
        label={t('tools.exchange.ask')}
        disabled={estimate.kind !== 'estimate'}
        onPress={() => void sendWhatsAppMessage(exchangeMessage(karat, rows))}
        style={toolStyles.action}
      />
    </ScrollView>
  );
}

/**
 * The row's margin of -3 cancels the outer margin of the first and last chip, so the chips line up
 * with the screen's other content and keep 6 between neighbours.
 */
const styles = StyleSheet.create({
  karats: { flexDirection: 'row', marginHorizontal: -3 },
  karat: { flex: 1, marginHorizontal: 3 },
  weightRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // The field gives way to the unit's box on a narrow screen instead of pushing it off the edge.
  weight: { flex: 1, minWidth: 0, marginRight: 10 },
  unit: { width: 110, flexShrink: 0 },
});
