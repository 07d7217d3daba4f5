/*
 * Gives the Marathi wording for the connecting message and the browser tab's titles.
 */
import type { Texts } from '../texts';

/**
 * `browseItems` and `product` are the plural and singular of one word, so a list and a single
 * piece stay distinct.
 */
export const app: Texts['app'] = {
  connecting: 'दुकानाशी जोडत आहोत…',
  titles: {
    home: 'होम',
    calculator: 'सोन्याच्या दागिन्यांचा कॅल्क्युलेटर',
    contactUs: 'संपर्क करा',
    search: 'शोधा',
    subCategory: 'प्रकार',
    browseItems: 'दागिने',
    aboutUs: 'आमच्याबद्दल',
    feedback: 'अभिप्राय',
    product: 'दागिना',
    productZoom: 'दागिन्याचा फोटो',
    shortlist: 'शॉर्टलिस्ट',
    checkPrice: 'किंमत पाहा',
    rateAlerts: 'भाव अलर्ट',
  },
};
