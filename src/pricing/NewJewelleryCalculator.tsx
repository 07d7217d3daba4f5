import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { backendUrl } from '../config/settings';
import { endpoints } from '../backend/endpoints';
import { useFetch } from '../backend/useFetch';
import { colors } from '../chrome/theme';
import { useTallScript } from '../i18n/script';
import { addAllProducts } from '../store/catalogueSlices';
import { useAppSelector } from '../store/hooks';
import { selectAllProductsPage, selectGoldRateFor } from '../store/selectors';
import {
  CARATS,
  UNIT_TEXT,
  WEIGHT_UNITS,
  calculate,
  ratePerGram,
  showsResult,
  showsWeightHint,
  type Carat,
  type WeightUnit,
} from './calculator';
import { GoldCalculatorResult } from './GoldCalculatorResult';
import { makingChargePresets, type Preset } from './presets';
import { SelectList, type SelectOption } from './SelectList';

/** The price of a piece of new gold jewellery from karat, weight and making charges. */
export function NewJewelleryCalculator() {
  const { t } = useTranslation();
  // Letter spacing would break the joined letters of Devanagari and Gujarati.
  const joined = useTallScript() && styles.joined;
  // `t` is a new function in another language, so the units are named anew.
  const unitOptions: SelectOption[] = useMemo(
    () => WEIGHT_UNITS.map((unit) => ({ label: t(UNIT_TEXT[unit]), value: unit })),
    [t],
  );
  useFetch(backendUrl(endpoints.allProducts), addAllProducts);
  const page = useAppSelector(selectAllProductsPage);
  const presets = useMemo(() => makingChargePresets(page), [page]);
  const presetOptions = useMemo(
    () => presets.map((preset) => ({ label: preset.name, value: preset.key })),
    [presets],
  );

  const [carat, setCarat] = useState<Carat>(22);
  const [weight, setWeight] = useState('');
  const [weightUnit, setWeightUnit] = useState<WeightUnit>('Gram');
  const [presetKey, setPresetKey] = useState<string | null>(null);
  const [makingCharges, setMakingCharges] = useState<unknown>('');
  const [hallmarkCharges, setHallmarkCharges] = useState<unknown>('');
  const [packingCharges, setPackingCharges] = useState<unknown>('');
  const [goldPlusWeight, setGoldPlusWeight] = useState<number | string>('');
  const [finalAmount, setFinalAmount] = useState<number | ''>('');
  const [calculated, setCalculated] = useState(false);

  const r = ratePerGram(useAppSelector(selectGoldRateFor(carat)));

  const calculateHandler = () => {
    const calculation = calculate(r, weight, weightUnit, makingCharges);
    // No showroom rate for this karat yet: nothing happens.
    if (!calculation) return;
    setCalculated(true);
    setGoldPlusWeight(calculation.goldPlusWeight);
    setFinalAmount(calculation.finalAmount);
  };

  const makingChargesFunction = (preset: Preset) => {
    setMakingCharges(preset.makingCharges);
    setHallmarkCharges(preset.hallmarkCharges);
    setPackingCharges(preset.packingCharges);
  };

  const resetHandler = () => {
    setWeightUnit('Gram');
    setWeight('');
    setFinalAmount('');
    setCalculated(false);
  };

  // Once calculated, the figures follow the live rate and every change of the inputs: when one of
  // them has changed since the last drawing, the calculation runs again before this one is shown.
  const inputs = [r, makingCharges, carat, weightUnit, weight] as const;
  const [seenInputs, setSeenInputs] = useState(inputs);
  if (inputs.some((input, i) => !Object.is(input, seenInputs[i]))) {
    setSeenInputs(inputs);
    if (calculated) calculateHandler();
  }

  const onPresetChosen = (option: SelectOption) => {
    const preset = presets.find((p) => p.key === option.value);
    if (!preset) return;
    setPresetKey(preset.key);
    makingChargesFunction(preset);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>{t('pricing.calculator.chooseCarat')}</Text>
      <View style={styles.carats}>
        {CARATS.map((value) => {
          const chosen = value === carat;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={t('pricing.calculator.carat', { karat: value })}
              accessibilityState={{ selected: chosen }}
              onPress={() => setCarat(value)}
              style={[styles.carat, chosen && styles.caratChosen]}
            >
              <Text style={[styles.caratText, chosen && styles.caratTextChosen]}>{value}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.heading}>{t('pricing.calculator.enterWeight')}</Text>
      <View style={styles.weightRow}>
        <View style={styles.weightField}>
          <TextInput
            value={weight}
            onChangeText={setWeight}
            keyboardType="decimal-pad"
            accessibilityLabel={t('pricing.calculator.weight')}
            style={styles.input}
          />
          {showsWeightHint(weight, weightUnit) && (
            <Text style={styles.hint}>{t('pricing.calculator.weightHint')}</Text>
          )}
        </View>
        <SelectList
          data={unitOptions}
          value={weightUnit}
          onChange={(option) => setWeightUnit(option.value as WeightUnit)}
          accessibilityLabel={t('pricing.calculator.weightUnit')}
          style={styles.unit}
        />
      </View>

      <Text style={[styles.heading, styles.capitalise]}>
        {t('pricing.calculator.chooseMaking')}
      </Text>
      <SelectList
        data={presetOptions}
        value={presetKey}
        onChange={onPresetChosen}
        accessibilityLabel={t('pricing.calculator.makingCharges')}
        search
      />

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={resetHandler}
          style={({ pressed }) => [styles.button, styles.reset, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.resetText, joined]}>
            {t('pricing.calculator.reset')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={calculateHandler}
          style={({ pressed }) => [styles.button, styles.calculate, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.calculateText, joined]}>
            {t('pricing.calculator.calculate')}
          </Text>
        </Pressable>
      </View>

      {showsResult(finalAmount, presetKey !== null, weight, weightUnit) && (
        <GoldCalculatorResult
          carat={carat}
          weight={weight}
          weightUnit={weightUnit}
          goldPlusWeight={goldPlusWeight}
          makingCharges={makingCharges}
          hallmarkCharges={hallmarkCharges}
          packingCharges={packingCharges}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 40 },
  heading: {
    marginTop: 18,
    marginBottom: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.darkBlue,
  },
  capitalise: { textTransform: 'capitalize' },
  carats: { flexDirection: 'row', justifyContent: 'space-between' },
  carat: {
    flex: 1,
    marginHorizontal: 4,
    height: 46,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  caratChosen: { backgroundColor: colors.darkBlue },
  caratText: { fontSize: 17, fontWeight: 'bold', color: colors.darkBlue },
  caratTextChosen: { color: colors.white },
  weightRow: { flexDirection: 'row', alignItems: 'flex-start' },
  weightField: { flex: 1, marginRight: 10 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: colors.black,
  },
  hint: { marginTop: 4, fontSize: 13, color: colors.hintRed },
  unit: { width: 110 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { marginRight: 6, backgroundColor: colors.white },
  calculate: { marginLeft: 6, backgroundColor: colors.darkBlue },
  pressed: { opacity: 0.8 },
  joined: { letterSpacing: 0 },
  buttonText: { fontSize: 15, fontWeight: 'bold', letterSpacing: 1, textTransform: 'uppercase' },
  resetText: { color: colors.darkBlue },
  calculateText: { color: colors.white },
});
