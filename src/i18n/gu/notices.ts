/*
 * Holds the Gujarati notices for pausing rates, saving, searching, alerts and lost connections.
 */
import type { Texts } from '../texts';

/**
 * The `Waiting` texts promise that content will appear later, while the `Kept` texts say older
 * content is on screen, so the two endings are not interchangeable.
 */
export const notices: Texts['notices'] = {
  pauseRates: 'લાઇવ ભાવ અટકાવો',
  resumeRates: 'લાઇવ ભાવ ફરી ચાલુ કરો',
  paused: 'અટકાવેલ',
  shortlistNotSaved: 'શોર્ટલિસ્ટ આ ફોનમાં સેવ થઈ શકી નહીં',
  noProductsMatch: '"{{text}}" સાથે મેળ ખાતી કોઈ પ્રોડક્ટ નથી',
  amountTooHigh: '{{amount}} સુધીની રકમ લખો',
  alreadyMet: '{{name}} પહેલેથી જ {{amount}} પર છે — આ અલર્ટ હમણાં જ મળશે',
  checkedWhileOpen: 'આ પેજ ખુલ્લું હોય ત્યાં સુધી જ અલર્ટ તપાસાય છે.',
  offlineWaiting: 'તમે ઑફલાઇન છો. ફોન ફરી ઑનલાઇન થતાં જ આ દેખાશે.',
  offlineKept: 'તમે ઑફલાઇન છો: ઍપે અગાઉ રાખેલી માહિતી બતાવાય છે.',
  unreachableWaiting: 'હમણાં દુકાનનો સંપર્ક થઈ શકતો નથી. જવાબ મળતાં જ આ દેખાશે.',
  unreachableKept: 'હમણાં દુકાનનો સંપર્ક થઈ શકતો નથી: ઍપે અગાઉ રાખેલી માહિતી બતાવાય છે.',
};
