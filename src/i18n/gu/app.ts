/*
 * Gives the Gujarati wording for the connecting message and the browser tab's titles.
 */
import type { Texts } from '../texts';

/**
 * The titles describe what a screen shows: `browseItems` is the plural for jewellery, `product`
 * the singular.
 */
export const app: Texts['app'] = {
  connecting: 'દુકાન સાથે જોડાઈ રહ્યા છીએ…',
  titles: {
    home: 'હોમ',
    calculator: 'સોનાના દાગીનાનું કૅલ્ક્યુલેટર',
    contactUs: 'સંપર્ક કરો',
    search: 'શોધો',
    subCategory: 'પ્રકાર',
    browseItems: 'દાગીના',
    aboutUs: 'અમારા વિશે',
    feedback: 'પ્રતિભાવ',
    product: 'દાગીનો',
    productZoom: 'દાગીનાનો ફોટો',
    shortlist: 'શૉર્ટલિસ્ટ',
    checkPrice: 'કિંમત જુઓ',
    rateAlerts: 'ભાવ અલર્ટ',
  },
};
