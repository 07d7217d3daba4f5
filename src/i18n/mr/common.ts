/*
 * Holds the Marathi texts that several screens share.
 */
import type { Texts } from '../texts';

/**
 * In `searchList` the dropdown's name comes first, since the Marathi word for "in" follows its
 * noun. The shop's name stays in Latin letters.
 */
export const common: Texts['common'] = {
  loading: 'लोड होत आहे...',
  shopName: 'Zelvora Jewellers',
  goBack: 'मागे जा',
  sorry: 'माफ करा :(',
  emptyShelves: 'रिकामे शेल्फ',
  selectItem: 'निवडा',
  searchList: '{{list}} मध्ये शोधा',
  copied: {
    invitation: 'आमंत्रण कॉपी झाले',
    shortlist: 'शॉर्टलिस्ट कॉपी झाली',
    product: 'दागिन्याची माहिती कॉपी झाली',
  },
  notCopied: {
    invitation: 'आमंत्रण कॉपी करता आले नाही',
    shortlist: 'शॉर्टलिस्ट कॉपी करता आली नाही',
    product: 'दागिन्याची माहिती कॉपी करता आली नाही',
  },
};
