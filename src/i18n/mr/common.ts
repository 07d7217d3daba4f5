import type { Texts } from '../texts';

export const common: Texts['common'] = {
  loading: 'लोड होत आहे...',
  shopName: 'Zelvora Jewellers',
};
