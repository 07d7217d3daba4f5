/*
 * Prices the whole shortlist from the gold rates in the store and draws the result above two
 * buttons that pass the list on. One pricing result decides the total row, its live colour, the
 * trend arrow and the amount given to the PAN note. The buttons share one message builder, which
 * works from the same products and rates, so the text sent agrees with the total on screen.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shopProfile } from '../../config/settings';
import type { ProductRecord } from '../../backend/records';
import { sendWhatsAppMessage } from '../../chrome/sendWhatsApp';
import { colors } from '../../chrome/theme';
import { useTallScript } from '../../i18n/script';
import { liveColour } from '../../pricing/liveColour';
import { TrendCue } from '../../rates/TrendCue';
import { useTrend } from '../../rates/useTrend';
import { useAppSelector } from '../../store/hooks';
import { shareText } from '../shared/reachShop';
import { PanNote } from '../../pricing/PanNote';
import { totalOf } from '../../pricing/productPrice';
import { rupees } from '../../pricing/rupees';
import { shortlistMessage } from './shortlistPrices';

/**
 * Under the cards: the estimated total of the whole shortlist at today's rates, and the two ways
 * to pass the list on, to the shop on WhatsApp or through the share sheet.
 */
export function ShortlistTotal({ products }: { products: readonly ProductRecord[] }) {
  const { t } = useTranslation();
  // Raises the note's line height from 18 to 21 when the hook reports a tall script.
  const tall = useTallScript();
  // Subscribing here redraws the total whenever the rates in the store change; the parent does not
  // have to pass them down.
  const rates = useAppSelector((state) => state.goldRate);
  const trend = useTrend();
  // The kind has three outcomes on screen: 'none' drops the row altogether, 'known' shows the
  // amount, and anything else shows the loading text. For example, a ring waiting for its rate
  // gives "Loading...", then ₹ 115.36 once the rate is there.
  const total = totalOf(products, rates);
  // A function, not a string, so the text is put together when a button is pressed instead of on
  // every render. It closes over this render's products and rates, the same ones the total was
  // worked out from.
  const message = () => shortlistMessage(products, rates, shopProfile.shopName);

  // The buttons do not depend on the total: a list sent before the rates arrive goes out without
  // estimates. The PAN note gets undefined until the total is known, so it is never handed a
  // provisional amount.
  return (
    <View style={styles.box}>
      {total.kind === 'none' ? null : (
        <View style={styles.row} testID="shortlist-total">
          <Text style={styles.label}>{t('catalogue.shortlist.total')}</Text>
          <Text
            testID="shortlist-total-value"
            style={[styles.value, total.kind === 'known' && { color: liveColour(trend.colour) }]}
          >
            {total.kind === 'known' ? rupees(total.total) : t('common.loading')}
          </Text>
          {total.kind === 'known' ? <TrendCue trend={trend.arrow} /> : null}
        </View>
      )}
      <PanNote amount={total.kind === 'known' ? total.total : undefined} />
      <Text style={[styles.note, tall && styles.tallNote]}>{t('catalogue.shortlist.note')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => sendWhatsAppMessage(message())}
        style={[styles.button, styles.send]}
      >
        <Text style={[styles.buttonText, styles.sendText]}>{t('catalogue.shortlist.send')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => shareText(message(), 'shortlist')}
        style={[styles.button, styles.share]}
      >
        <Text style={[styles.buttonText, styles.shareText]}>{t('catalogue.shortlist.share')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The value is black by default, and the live colour is laid over it once the total is known. The
 * row may wrap, so a long label or amount moves to a second line.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 10,
    marginTop: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { marginRight: 8, fontSize: 17, fontWeight: 'bold', color: colors.darkBlue },
  value: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  note: { marginTop: 6, fontSize: 13, lineHeight: 18, color: colors.grey },
  tallNote: { lineHeight: 21 },
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
  },
  send: { backgroundColor: colors.darkBlue },
  share: { borderWidth: 1, borderColor: colors.darkBlue, backgroundColor: colors.lightGrey },
  buttonText: { fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase' },
  sendText: { color: colors.white },
  shareText: { color: colors.darkBlue },
});
