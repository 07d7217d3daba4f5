/*
 * Holds the Gujarati wording for the drawer, the bottom tabs and the app's invitation.
 */
import type { Texts } from '../texts';

/**
 * The calculator tab has the same words as `titles.calculator` in app.ts, so change both together.
 * `shareMessage` ends by pointing to the link below it.
 */
export const navigation: Texts['navigation'] = {
  welcome: 'સ્વાગત',
  others: 'અન્ય',
  rows: {
    shortlist: 'શૉર્ટલિસ્ટ કરેલા દાગીના',
    rateAlerts: 'ભાવ અલર્ટ',
    aboutUs: 'અમારા વિશે',
    contactUs: 'સંપર્ક કરો',
    feedback: 'પ્રતિભાવ',
    share: 'ઍપ શૅર કરો',
    rate: 'ઍપને રેટિંગ આપો',
  },
  poweredBy: 'સૌજન્ય:',
  developedBy: 'ડેવલપર:',
  tabs: {
    home: 'હોમ',
    calculator: 'સોનાના દાગીનાનું કૅલ્ક્યુલેટર',
    bank: 'બૅન્ક વિગતો',
  },
  shareMessage:
    'Zelvora Jewellers - સૌથી સસ્તા સોનાના દાગીના માટે એક જ દુકાન, માત્ર 7% સુધીની ઘડામણ સાથે. સોનાના લાઇવ ભાવ જુઓ કે દાગીનાની કિંમત ગણો. Zelvora Jewellers ની મોબાઇલ ઍપ ઇન્સ્ટૉલ કરવા નીચેની લિંક પર ક્લિક કરો:-',
  shareFailed: 'ઍપ શૅર ન થઈ શકી',
};
