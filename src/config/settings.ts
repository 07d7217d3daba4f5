import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type BankDetails = {
  bankName: string;
  accountName: string;
  ifscCode: string;
  accountNumber: string;
  branchName: string;
};

export type SavingsPlanTerms = { monthlyInstalments: number; bonusInstalments: number };

export type ShopProfile = {
  shopName: string;
  phoneNumber: string;
  whatsAppNumber: string;
  email: string;
  addressLine1: string;
  addressLine2: string;
  mapPosition: { latitude: number; longitude: number };
  webSite: string;
  developerWebSite: string;
  reviewPageLink: string;
  facebookPageLink: string;
  instagramPageLink: string;
  storePageLink: string;
  installLink: string;
  bankDetails: BankDetails;
  upiId: string;
  oldGoldDeductionPercent: number;
  savingsPlan: SavingsPlanTerms;
};

type Extra = { applicationId?: string; backendBaseAddress?: string; shopProfile?: ShopProfile };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** The application id the app is built with (the Android package name). */
export const configuredApplicationId: string = extra.applicationId ?? '';

/** The shop's identity values, as `app.config.ts` gives them. */
export const shopProfile: ShopProfile = extra.shopProfile as ShopProfile;

const PRIVATE_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/;

/**
 * Checks a backend base address: absolute http(s), no trailing slash, no path, query or credentials.
 * A release build refuses plain http unless the host is this device or a private LAN address.
 * Returns the address, or throws with the reason.
 */
export function validateBaseAddress(address: string, release: boolean): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`backend base address is not an absolute address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`backend base address must be http or https: "${address}"`);
  }
  if (address.endsWith('/')) {
    throw new Error(`backend base address must not end with "/": "${address}"`);
  }
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname && url.pathname !== '/')
  ) {
    throw new Error(`backend base address must hold only a scheme and host: "${address}"`);
  }
  if (release && url.protocol === 'http:' && !PRIVATE_HOST.test(url.hostname)) {
    throw new Error(`a release build needs https for a public backend: "${address}"`);
  }
  return address;
}

/**
 * Where the backend lives: EXPO_PUBLIC_BACKEND_URL when set at build time; on the web, the origin the
 * app was served from; otherwise the app config's value.
 */
export function resolveBaseAddress(
  envValue: string | undefined,
  webOrigin: string | undefined,
  configured: string | undefined,
): string {
  const chosen = envValue || webOrigin || configured || '';
  return chosen;
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** The backend's scheme and host, validated once when the app starts. */
export const backendBaseAddress: string = validateBaseAddress(
  resolveBaseAddress(process.env.EXPO_PUBLIC_BACKEND_URL, webOrigin(), extra.backendBaseAddress),
  !__DEV__,
);

/** Builds a full backend address from a path written as the backend contract gives it. */
export function backendUrl(path: string): string {
  return backendBaseAddress + path;
}
