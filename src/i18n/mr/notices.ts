/*
 * Holds the Marathi notices for pausing rates, saving, searching, alerts and lost connections.
 */
import type { Texts } from '../texts';

/**
 * `offline` texts blame the phone's connection and `unreachable` texts the shop's silence, so each
 * cause needs its own pair. `alreadyMet` needs both a name and an amount.
 */
export const notices: Texts['notices'] = {
  pauseRates: 'लाइव्ह दर थांबवा',
  resumeRates: 'लाइव्ह दर पुन्हा सुरू करा',
  paused: 'थांबवले',
  shortlistNotSaved: 'शॉर्टलिस्ट या फोनवर सेव्ह करता आली नाही',
  noProductsMatch: '"{{text}}" शी जुळणारे कोणतेही प्रॉडक्ट नाही',
  amountTooHigh: '{{amount}} पर्यंतची रक्कम टाका',
  alreadyMet: '{{name}} आधीच {{amount}} वर आहे — हा अलर्ट आत्ताच मिळेल',
  checkedWhileOpen: 'हे पेज उघडे असेपर्यंतच अलर्ट तपासले जातात.',
  offlineWaiting: 'तुम्ही ऑफलाइन आहात. फोन पुन्हा ऑनलाइन झाल्यावर हे दिसेल.',
  offlineKept: 'तुम्ही ऑफलाइन आहात: ॲपने आधी ठेवलेली माहिती दाखवत आहे.',
  unreachableWaiting: 'आत्ता दुकानाशी संपर्क होत नाही. उत्तर मिळताच हे दिसेल.',
  unreachableKept: 'आत्ता दुकानाशी संपर्क होत नाही: ॲपने आधी ठेवलेली माहिती दाखवत आहे.',
};
