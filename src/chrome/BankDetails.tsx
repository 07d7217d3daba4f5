/*
 * Lists the shop's bank account from the settings as label and value rows, some with a copy
 * button, and offers payment by UPI below them. The platform and window width decide what the UPI
 * button does: toggle a QR panel, or open a payment link and fall back to that panel. The button
 * and the panel use the same link, so scanning and tapping lead to the same payment address.
 * Without a UPI id in the settings, that whole part is left out.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { shopProfile } from '../config/settings';
import { openLink } from '../platform/links';
import { showToast } from '../platform/toast';
import { CopyButton } from './CopyButton';
import { RFPercentage } from './sizing';
import { colors } from './theme';
import { UpiPanel } from './UpiPanel';
import { upiPayLink, upiWay } from './upi';

/**
 * One line of the box. A row without copy gets no button; with it, the two texts are spread onto
 * CopyButton, so their names must match that component's props.
 */
type Row = {
  /**
   * Also serves as the React key, so no two rows may have the same label in any language.
   */
  label: string;
  value: string;
  copy?: { accessibilityLabel: string; copiedMessage: string };
};

/**
 * The shop's bank account, in a dark-blue frame under the bank's logo, with copy buttons beside
 * the account number and the IFSC code, and paying by UPI under it.
 */
export function BankDetails() {
  const { t } = useTranslation();
  // Follows the window, so a browser made wider or narrower can change what the UPI button does on
  // the next press.
  const { width } = useWindowDimensions();
  const [qrShown, setQrShown] = useState(false);
  const bank = shopProfile.bankDetails;
  const upiId = shopProfile.upiId;
  // Built inside the component so the labels follow the chosen language; the order here is the
  // order on screen.
  const rows: Row[] = [
    { label: t('chrome.bank.bankName'), value: bank.bankName },
    { label: t('chrome.bank.accountName'), value: bank.accountName },
    {
      label: t('chrome.bank.ifscCode'),
      value: bank.ifscCode,
      copy: {
        accessibilityLabel: t('tools.bank.copyIfsc'),
        copiedMessage: t('tools.bank.ifscCopied'),
      },
    },
    {
      label: t('chrome.bank.accountNumber'),
      value: bank.accountNumber,
      copy: {
        accessibilityLabel: t('tools.bank.copyAccount'),
        copiedMessage: t('tools.bank.accountCopied'),
      },
    },
    { label: t('chrome.bank.branchName'), value: bank.branchName },
  ];
  // The empty string is never opened or shown, because the button and the panel are drawn only
  // when there is a UPI id.
  const link = upiId ? upiPayLink(upiId, shopProfile.shopName) : '';

  // A phone hands the payment to its UPI apps (and shows the code when none opens); the web and
  // wide screens show the code to scan with a phone.
  const payByUpi = async () => {
    // On this path the button is a toggle: a second press closes the panel. The updater form works
    // from the latest state, even if two presses come close together.
    if (upiWay(Platform.OS, width) === 'show-qr') {
      setQrShown((shown) => !shown);
      return;
    }
    // A true result means an app took the link, so nothing changes in the box. On false the code
    // goes on to the toast and the panel.
    if (await openLink(link)) return;
    showToast(t('tools.bank.noUpiApp'), 'long');
    // Sets true instead of toggling, so another failed attempt leaves the code on screen.
    setQrShown(true);
  };

  // One font size for label, separator and value keeps the three columns of a row in line.
  const text = { fontSize: RFPercentage(1.8) };
  return (
    <View style={[styles.frame, { borderWidth: RFPercentage(0.2) }]}>
      <Image
        source={require('../../assets/bank-logo.png')}
        resizeMode="stretch"
        style={[styles.logo, { height: RFPercentage(7) }]}
        accessibilityLabel={bank.bankName}
      />
      <View style={{ padding: RFPercentage(2) }}>
        {rows.map(({ label, value, copy }, index) => (
          <View key={label} style={[styles.row, index > 0 && { marginTop: RFPercentage(1) }]}>
            <Text style={[styles.label, text]}>{label}</Text>
            <Text style={[styles.separator, text]}>::</Text>
            <View style={styles.valueCell}>
              <Text style={[styles.value, text]} selectable>
                {value}
              </Text>
              {copy && <CopyButton text={value} {...copy} />}
            </View>
          </View>
        ))}
        {upiId ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: qrShown }}
              onPress={() => void payByUpi()}
              style={({ pressed }) => [styles.upiButton, pressed && styles.pressed]}
            >
              <Text style={styles.upiText}>{t('tools.bank.payByUpi')}</Text>
            </Pressable>
            {qrShown && <UpiPanel link={link} upiId={upiId} />}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The three columns take 48 %, 4 % and 48 % of the row, so the separators stand under each other
 * whatever the texts. The value may shrink, which leaves room for the copy button beside a long
 * one.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', borderColor: colors.darkBlue, backgroundColor: colors.white },
  logo: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: '48%', fontWeight: 'bold', color: colors.black },
  separator: { width: '4%', textAlign: 'center', color: colors.black },
  valueCell: { width: '48%', flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1, color: colors.black },
  upiButton: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkBlue,
  },
  pressed: { opacity: 0.8 },
  upiText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});
