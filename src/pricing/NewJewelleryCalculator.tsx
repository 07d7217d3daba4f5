/*
 * Lets the customer choose a karat, weight, unit and making charges and shows the price worked out
 * from them. The product page is requested on opening and read back from the store; its products
 * become the presets, which go to `useCalculatorSheet` together with nothing else. That hook holds
 * the inputs and the amounts, and the fields here show its values and report changes to it. The
 * result is drawn when `showsResult` accepts the final amount, the preset and the weight.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { backendUrl } from '../config/settings';
import { endpoints } from '../backend/endpoints';
import { useFetch } from '../backend/useFetch';
import { colors } from '../chrome/theme';
import { useTallScript } from '../i18n/script';
import { addAllProducts } from '../store/catalogueSlices';
import { useAppSelector } from '../store/hooks';
import { selectAllProductsPage } from '../store/selectors';
import {
  CARATS,
  UNIT_TEXT,
  WEIGHT_UNITS,
  showsResult,
  showsWeightHint,
  type Carat,
  type WeightUnit,
} from './calculator';
import { GoldCalculatorResult } from './GoldCalculatorResult';
import { makingChargePresets } from './presets';
import { SelectList, type SelectOption } from './SelectList';
import { useCalculatorSheet } from './useCalculatorSheet';

/** The price of a piece of new gold jewellery from karat, weight and making charges. */
export function NewJewelleryCalculator() {
  const { t } = useTranslation();
  // `t` is a new function in another language, so the units are named anew.
  const unitOptions: SelectOption[] = useMemo(
    () => WEIGHT_UNITS.map((unit) => ({ label: t(UNIT_TEXT[unit]), value: unit })),
    [t],
  );
  // Given the action that files the page in the store; the page is then taken from there by the
  // selector, so products already in the store can be offered before the request answers.
  useFetch(backendUrl(endpoints.allProducts), addAllProducts);
  const page = useAppSelector(selectAllProductsPage);
  // Memoised on the page, so typing a weight, which renders the whole form, does not build the
  // list again or hand the sheet a new array.
  const presets = useMemo(() => makingChargePresets(page), [page]);
  // The option's value is the preset's key and not its name, so the sheet gets back a key to
  // identify the choice by.
  const presetOptions = useMemo(
    () => presets.map((preset) => ({ label: preset.name, value: preset.key })),
    [presets],
  );

  // The presets must exist before this call. `weight` is kept as the text typed, so a half-typed
  // number stays in the field as it is.
  const sheet = useCalculatorSheet(presets);
  const { carat, weight, weightUnit, presetKey } = sheet;

  // `keyboardShouldPersistTaps` lets a tap on a button or list work while the keyboard is open;
  // otherwise the first tap would just close it. The hint and the result are each given the weight
  // together with its unit, since 2 is too little in grams and plenty in kilograms. The cast to
  // `WeightUnit` holds because the options are made from `WEIGHT_UNITS`.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>{t('pricing.calculator.chooseCarat')}</Text>
      <CaratChoice carat={carat} onChoose={sheet.setCarat} />

      <Text style={styles.heading}>{t('pricing.calculator.enterWeight')}</Text>
      <View style={styles.weightRow}>
        <View style={styles.weightField}>
          <TextInput
            value={weight}
            onChangeText={sheet.setWeight}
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
          onChange={(option) => sheet.setWeightUnit(option.value as WeightUnit)}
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
        onChange={sheet.onPresetChosen}
        accessibilityLabel={t('pricing.calculator.makingCharges')}
        search
      />

      <CalculatorButtons onReset={sheet.resetHandler} onCalculate={sheet.calculateHandler} />

      {showsResult(sheet.finalAmount, presetKey !== null, weight, weightUnit) && (
        <GoldCalculatorResult
          carat={carat}
          weight={weight}
          weightUnit={weightUnit}
          goldPlusWeight={sheet.goldPlusWeight}
          makingCharges={sheet.makingCharges}
          hallmarkCharges={sheet.hallmarkCharges}
          packingCharges={sheet.packingCharges}
        />
      )}
    </ScrollView>
  );
}

/** The four karats, one chosen. */
function CaratChoice({ carat, onChoose }: { carat: Carat; onChoose: (carat: Carat) => void }) {
  // Keeps no choice of its own: a press reports the karat, and the highlight moves when the new
  // `carat` comes back as a prop.
  const { t } = useTranslation();
  return (
    <View style={styles.carats}>
      {CARATS.map((value) => {
        const chosen = value === carat;
        // The button shows a bare number, so the label speaks it as a karat, and `selected` tells
        // a screen reader what the filled background tells the eye. Tests find and check the
        // buttons through these two.
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={t('pricing.calculator.carat', { karat: value })}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(value)}
            style={[styles.carat, chosen && styles.caratChosen]}
          >
            <Text style={[styles.caratText, chosen && styles.caratTextChosen]}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "Reset" and "calculate", side by side. */
function CalculatorButtons({
  onReset,
  onCalculate,
}: {
  /**
   * Clears the weight, the unit and the result, while karat and preset stay chosen.
   */
  onReset: () => void;
  /**
   * Does nothing while the karat has no rate. Without a preset the press is remembered, and the
   * result appears once one is chosen.
   */
  onCalculate: () => void;
}) {
  const { t } = useTranslation();
  // Letter spacing would break the joined letters of Devanagari and Gujarati.
  const joined = useTallScript() && styles.joined;
  // Both buttons stay enabled whatever has been entered; the checks are made by the handlers and
  // by `showsResult`. The style is a function so that it can dim a button while it is held down.
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        onPress={onReset}
        style={({ pressed }) => [styles.button, styles.reset, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, styles.resetText, joined]}>
          {t('pricing.calculator.reset')}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onCalculate}
        style={({ pressed }) => [styles.button, styles.calculate, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, styles.calculateText, joined]}>
          {t('pricing.calculator.calculate')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Order in the style arrays matters where two entries set the same property: `joined` comes after
 * `buttonText` to bring its letter spacing to 0, and `caratChosen` and `caratTextChosen` come
 * after their base styles to swap the colours. `weightField` takes the width left beside the fixed
 * 110 of `unit`, and `flex-start` keeps the unit list at the top when the hint makes the field
 * taller.
 */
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
