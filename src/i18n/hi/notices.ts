/*
 * Holds the Hindi notices for pausing rates, saving, searching, alerts and lost connections.
 */
import type { Texts } from '../texts';

/**
 * i18n.ts turns off i18next's escaping, so the search words in `noProductsMatch` appear as passed
 * in: an & stays an & and does not become an HTML entity.
 */
export const notices: Texts['notices'] = {
  pauseRates: 'लाइव रेट रोकें',
  resumeRates: 'लाइव रेट फिर से चालू करें',
  paused: 'रोका गया',
  shortlistNotSaved: 'शॉर्टलिस्ट इस फ़ोन में सेव नहीं हो सकी',
  noProductsMatch: '"{{text}}" से मिलता कोई प्रोडक्ट नहीं है',
  amountTooHigh: '{{amount}} तक की रकम डालें',
  alreadyMet: '{{name}} पहले से ही {{amount}} पर है — यह अलर्ट अभी मिलेगा',
  checkedWhileOpen: 'यह पेज खुला रहने तक ही अलर्ट चेक होते हैं।',
  offlineWaiting: 'आप ऑफ़लाइन हैं। फ़ोन के फिर से ऑनलाइन होते ही यह दिखेगा।',
  offlineKept: 'आप ऑफ़लाइन हैं: ऐप में पहले से रखी जानकारी दिखाई जा रही है।',
  unreachableWaiting: 'अभी दुकान से संपर्क नहीं हो पा रहा। जवाब मिलते ही यह दिखेगा।',
  unreachableKept: 'अभी दुकान से संपर्क नहीं हो पा रहा: ऐप में पहले से रखी जानकारी दिखाई जा रही है।',
};
