import type { Texts } from '../texts';

export const common: Texts['common'] = {
  loading: 'લોડ થઈ રહ્યું છે...',
  shopName: 'Zelvora Jewellers',
};
