/*
 * Holds the Gujarati wording for the calculator form, its result and the price breakdown.
 */
import type { Texts } from '../texts';

/**
 * `goldAmount` adds the K itself, so a karat of 22 reads "(22K)". `checkPrice.goldRate` adds no
 * unit, so the value passed in must already carry one if it is to show.
 */
export const pricing: Texts['pricing'] = {
  calculator: {
    chooseCarat: 'સોનાનો કૅરેટ પસંદ કરો (K)',
    carat: '{{karat}} કૅરેટ',
    enterWeight: 'વજન લખો',
    weight: 'વજન',
    weightHint: 'ઓછામાં ઓછું 2.5 ગ્રામ લખો',
    weightUnit: 'વજનનો એકમ',
    gram: 'ગ્રામ',
    kg: 'કિલો',
    chooseMaking: 'દાગીનાની ઘડામણ પસંદ કરો',
    makingCharges: 'ઘડામણ',
    reset: 'રીસેટ',
    calculate: 'ગણતરી કરો',
  },
  result: {
    title: 'ગણતરી',
    goldWeight: 'સોનાનું વજન',
    goldAmount: 'સોનાની કિંમત ({{karat}}K)',
    finalAmount: 'કુલ રકમ (GST + ઘડામણ + પૅકિંગ + હૉલમાર્કિંગ)',
  },
  checkPrice: {
    title: 'કિંમતની વિગત',
    category: 'પ્રકાર',
    purity: 'શુદ્ધતા',
    netWeight: 'ચોખ્ખું વજન',
    grams: '{{weight}} ગ્રામ',
    tone: 'રંગ',
    goldRate: '{{karat}} સોનાનો ભાવ / ગ્રામ',
    price: 'કિંમત',
    totalPrice: 'કુલ કિંમત',
  },
  makingCharges: 'ઘડામણ',
  hallmarkingCharges: 'હૉલમાર્કિંગ ચાર્જ',
  packingCharges: 'પૅકિંગ ચાર્જ',
  gst: 'GST',
};
