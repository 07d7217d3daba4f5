/*
 * Holds the Hindi texts that several screens share.
 */
import type { Texts } from '../texts';

/**
 * The copy results stay whole sentences because Hindi verbs follow the noun's gender: `invitation`
 * takes a masculine ending, `shortlist` and `product` feminine ones.
 */
export const common: Texts['common'] = {
  loading: 'लोड हो रहा है...',
  shopName: 'Zelvora Jewellers',
  goBack: 'वापस जाएँ',
  sorry: 'माफ़ कीजिए :(',
  emptyShelves: 'खाली शेल्फ़',
  selectItem: 'चुनें',
  searchList: '{{list}} में खोजें',
  copied: {
    invitation: 'न्योता कॉपी हो गया',
    shortlist: 'शॉर्टलिस्ट कॉपी हो गई',
    product: 'गहने की जानकारी कॉपी हो गई',
  },
  notCopied: {
    invitation: 'न्योता कॉपी नहीं हो सका',
    shortlist: 'शॉर्टलिस्ट कॉपी नहीं हो सकी',
    product: 'गहने की जानकारी कॉपी नहीं हो सकी',
  },
};
