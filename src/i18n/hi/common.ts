import type { Texts } from '../texts';

export const common: Texts['common'] = {
  loading: 'लोड हो रहा है...',
  shopName: 'Zelvora Jewellers',
};
