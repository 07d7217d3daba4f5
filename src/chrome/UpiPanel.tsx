/*
 * Shows a payment QR code with its id and a copy button. The QR component is loaded on demand and
 * kept in a module variable, so later mounts draw it at once. Until it arrives a framed loading
 * text stands in its place, and a failed load is repeated after a pause for as long as the panel
 * is mounted.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';
import { CopyButton } from './CopyButton';
import { loadUpiQrCode } from './upiQrLoader';

type QrProps = { link: string; size: number };

/** Pause before the QR code's code is asked for again after it could not be loaded (offline). */
export const QR_RETRY_MS = 2000;
/**
 * The frame adds 8 of padding on each side, so it is 196 wide and high.
 */
const QR_SIZE = 180;

let loaded: ComponentType<QrProps> | undefined;

/** The QR code once its code is there; "Loading..." meanwhile, tried again while shown. */
function LazyQrCode(props: QrProps) {
  const { t } = useTranslation();
  // The component is itself a function, so it is passed inside another one; React would otherwise
  // call it as the initializer. The setter below wraps it for the same reason.
  const [Qr, setQr] = useState<ComponentType<QrProps> | undefined>(() => loaded);
  useEffect(() => {
    if (Qr) return;
    let shown = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadUpiQrCode().then(
        (component) => {
          // Kept even if the panel has gone meanwhile, so the next mount needs no load.
          loaded = component;
          if (shown) setQr(() => component);
        },
        () => {
          // Each failure schedules just one further attempt, and none once unmounted.
          if (shown) retry = setTimeout(attempt, QR_RETRY_MS);
        },
      );
    };
    attempt();
    // Clearing the timer stops a waiting retry; the flag covers a load still under way, which
    // cannot be cancelled.
    return () => {
      shown = false;
      clearTimeout(retry);
    };
  }, [Qr]);
  if (!Qr) {
    return (
      <View style={[styles.qrFrame, styles.waiting]}>
        <Text style={styles.waitingText}>{t('common.loading')}</Text>
      </View>
    );
  }
  return <Qr {...props} />;
}

type Props = { link: string; upiId: string };

/** The QR code of the shop's UPI payment address, with the UPI id as text beside a copy button. */
export function UpiPanel({ link, upiId }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.panel} testID="upi-panel">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('tools.bank.qrLabel')}
        style={styles.qrFrame}
      >
        <LazyQrCode link={link} size={QR_SIZE} />
      </View>
      <View style={styles.idRow}>
        <Text style={styles.upiId} selectable>
          {t('tools.bank.upiId', { id: upiId })}
        </Text>
        <CopyButton
          text={upiId}
          accessibilityLabel={t('tools.bank.copyUpi')}
          copiedMessage={t('tools.bank.upiCopied')}
        />
      </View>
      <Text style={styles.scan}>{t('tools.bank.scan')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginTop: 12 },
  qrFrame: {
    width: QR_SIZE + 16,
    height: QR_SIZE + 16,
    padding: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { borderWidth: 1, borderColor: colors.line },
  waitingText: { fontSize: 14, color: colors.grey },
  idRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  upiId: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  scan: { marginTop: 4, fontSize: 13, color: colors.grey, textAlign: 'center' },
});
