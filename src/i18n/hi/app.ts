/*
 * Gives the Hindi wording for the connecting message and the browser tab's titles.
 */
import type { Texts } from '../texts';

/**
 * `subCategory` is worded as "categories" and `productZoom` as "picture of the piece", after what
 * the screen shows.
 */
export const app: Texts['app'] = {
  connecting: 'दुकान से जुड़ रहे हैं…',
  titles: {
    home: 'होम',
    calculator: 'सोने के गहनों का कैलकुलेटर',
    contactUs: 'संपर्क करें',
    search: 'खोजें',
    subCategory: 'श्रेणियाँ',
    browseItems: 'गहने',
    aboutUs: 'हमारे बारे में',
    feedback: 'सुझाव',
    product: 'गहना',
    productZoom: 'गहने की तस्वीर',
    shortlist: 'शॉर्टलिस्ट',
    checkPrice: 'कीमत देखें',
    rateAlerts: 'भाव अलर्ट',
  },
};
