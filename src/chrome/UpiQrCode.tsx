import QRCode from 'react-native-qrcode-svg';

import { colors } from './theme';

type Props = { link: string; size: number };

/** The UPI payment address drawn as a QR code (SVG), for a UPI app on another phone to scan. */
export function UpiQrCode({ link, size }: Props) {
  return (
    <QRCode value={link} size={size} color={colors.black} backgroundColor={colors.white} ecl="M" />
  );
}
