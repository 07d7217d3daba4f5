import type { ConfigContext, ExpoConfig } from 'expo/config';

// The shop's identity lives here and nowhere else. A shop that takes this app over replaces the
// values of `shopProfile` and `backendBaseAddress` (or sets EXPO_PUBLIC_BACKEND_URL at build time).
const shopProfile = {
  shopName: 'Zelvora Jewellers',
  phoneNumber: '9876543210',
  whatsAppNumber: '+919876543210',
  email: 'care@zelvora.example',
  addressLine1: '12, Zaveri Bazaar Lane',
  addressLine2: 'Kalbadevi, Mumbai, Maharashtra 400002, India',
  mapPosition: { latitude: 18.9486, longitude: 72.8311 },
  webSite: 'https://www.zelvora.example',
  developerWebSite: 'https://www.tarnwick.example',
  reviewPageLink: 'https://www.google.example/search?q=Zelvora+Jewellers+reviews',
  facebookPageLink: 'https://www.facebook.example/zelvorajewellers',
  instagramPageLink: 'https://www.instagram.example/zelvorajewellers',
  storePageLink: 'https://play.google.example/store/apps/details?id=com.zelvora.jewellers',
  installLink: 'https://play.google.example/store/apps/details?id=com.zelvora.jewellers',
  bankDetails: {
    bankName: 'Bank of Example',
    accountName: 'ZELVORA JEWELLERS',
    ifscCode: 'BOEX0001234',
    accountNumber: '123456789012',
    branchName: 'Kalbadevi, Mumbai',
  },
  // The shop's UPI address, paid through the phone's UPI apps or a QR code.
  upiId: 'zelvora@examplebank',
  // Old gold taken in exchange: the share of its value the shop keeps for melting and refining.
  oldGoldDeductionPercent: 3,
  // The monthly savings plan: the customer pays this many instalments and the shop adds the
  // value of this many more towards the jewellery.
  savingsPlan: { monthlyInstalments: 11, bonusInstalments: 1 },
};

// The installed app's application id. The web build has no system to report one, so it sends this.
const applicationId = 'com.zelvora.jewellers';

// The development build talks to a backend on this machine or the LAN over plain http; preview and
// production builds allow https only.
const variant = process.env.APP_VARIANT ?? 'production';

// Product, shortlist and home addresses open the app: through its own scheme
// (zelvora://product/<design number>/<name-in-words>) and, once the shop publishes its asset links,
// from the shop's web site (App Links; until then Android offers the app beside the browser).
const webHost = new URL(shopProfile.webSite).host;
const allowCleartext = variant === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvora Jewellers',
  slug: 'zelvora-jewellers',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'zelvora',
  android: {
    package: applicationId,
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#1e3a8a',
    },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: webHost, pathPrefix: '/product/' },
          { scheme: 'https', host: webHost, path: '/shortlist' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // Each permission with its reason is listed in scripts/check-android.mjs, which fails the
    // build check on any other.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      // WorkManager declares it for long-running work; the alert check is short and never runs
      // as a foreground service.
      'android.permission.FOREGROUND_SERVICE',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-image',
    './plugins/withLinkQueries',
    // The four languages the app speaks, offered by Android's own per-app language setting.
    ['expo-localization', { supportedLocales: { android: ['en', 'hi', 'mr', 'gu'] } }],
    ['expo-build-properties', { android: { usesCleartextTraffic: allowCleartext } }],
    [
      'expo-splash-screen',
      { image: './assets/splash.png', resizeMode: 'cover', backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    applicationId,
    backendBaseAddress: 'https://api.zelvora.example',
    shopProfile,
  },
});
