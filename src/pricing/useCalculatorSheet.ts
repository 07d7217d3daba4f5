// The new jewellery calculator's sheet: what the customer has chosen and typed, and the figures
// of the last "calculate", which follow the live rate and every change of the inputs once worked.

import { useState } from 'react';

import { useAppSelector } from '../store/hooks';
import { selectGoldRateFor } from '../store/selectors';
import { calculate, ratePerGram, type Carat, type WeightUnit } from './calculator';
import type { Preset } from './presets';
import type { SelectOption } from './SelectList';

export function useCalculatorSheet(presets: readonly Preset[]) {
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

  return {
    carat,
    setCarat,
    weight,
    setWeight,
    weightUnit,
    setWeightUnit,
    presetKey,
    makingCharges,
    hallmarkCharges,
    packingCharges,
    goldPlusWeight,
    finalAmount,
    calculateHandler,
    resetHandler,
    onPresetChosen,
  };
}
