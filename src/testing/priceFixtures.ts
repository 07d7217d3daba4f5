// Products and rates shared by the price tests: each comment gives the price check's total.
import { UNSET_GOLD_RATES, type GoldRates } from '../rates/showroomRates';

// Rates are showroom rates for 10 g: 5 is 0.5 a gram.
export const ring = {
  _id: 'p1',
  name: 'Test Ring',
  desingNumber: 'ZJ-1',
  purity: '916 / 22K',
  grossWeight: 10,
  makingCharges: 10,
  hallmarkCharges: 0,
  packingCharges: 0,
}; // at 22k 5: 6.18, as the price check works it out
export const stud = { ...ring, _id: 'p2', name: 'Stud', desingNumber: 'ZJ-2', purity: '750 / 18K' }; // at 18k 10: 11.33
export const necklace = {
  ...ring,
  _id: 'p3',
  name: 'Lakshmi Temple Necklace',
  desingNumber: 'ZJ-N-1001',
  grossWeight: 62.41,
  packingCharges: 100,
}; // at 22k 66000: 4,66,792.91
export const platinum = {
  ...ring,
  _id: 'p4',
  name: 'Band',
  desingNumber: 'ZJ-4',
  purity: '950 / 95P',
};

export const rates = (set: Partial<GoldRates>): GoldRates => ({ ...UNSET_GOLD_RATES, ...set });
export const live = rates({ discounted22k: 5, discounted18k: 10 });
