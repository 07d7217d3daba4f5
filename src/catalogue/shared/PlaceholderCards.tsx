/*
 * Draws the shimmering cards that hold the place of products: a row of three for a home section,
 * and a list of seven that follows the chosen view style. Both take their widths from the frame or
 * their container and keep no state, so the caller decides when they appear and go.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Skeleton } from '../../chrome/Skeleton';
import type { ViewStyle as ListStyle } from '../browse/paging';
import { useFrameDimensions } from '../../chrome/frame';

type Props = { style?: StyleProp<ViewStyle> };

/** Three shimmering cards side by side, shown while a home section's data has not arrived. */
export function PlaceholderCards({ style }: Props) {
  const { width } = useFrameDimensions();
  // A frame 331 wide gives cards of 100, so the three take 300 and leave a strip of 31 free at the
  // end of the row.
  const cardWidth = width / 3.31;
  return (
    <View style={[styles.row, style]} testID="placeholder-cards">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.card, { width: cardWidth }]}>
          <Skeleton width={100} height={80} style={styles.picture} />
          <Skeleton width={90} height={10} style={[styles.pill, styles.gap]} />
          <Skeleton width={60} height={10} style={[styles.pill, styles.gap]} />
        </View>
      ))}
    </View>
  );
}

/**
 * `height` matters only for the vertical style; in the others a card is as tall as its content.
 */
type ListProps = { viewStyle: ListStyle; height: number };

const LIST_PLACEHOLDERS = 7;

/** Seven shimmering cards laid out like the product cards of the current view style. */
export function ListPlaceholderCards({ viewStyle, height }: ListProps) {
  const { t } = useTranslation();
  const { width } = useFrameDimensions();
  // Vertical cards stand in one sideways row: with a width of 400 and a height of 300 each is 196
  // by 284, the 16 taken off matching the list's padding above and below. `Math.max` prevents a
  // negative height when less than 16 is given. Grid cards take 49% each, so two fit on a line.
  const vertical = viewStyle === 'vertical';
  const cards = Array.from({ length: LIST_PLACEHOLDERS }, (_, i) => (
    <View
      key={i}
      style={[
        styles.listCard,
        viewStyle === 'grid' && styles.gridCard,
        viewStyle === 'horizontal' && styles.fullCard,
        vertical && { width: width / 2 - 4, height: Math.max(height - 16, 0), marginRight: 8 },
      ]}
    >
      <Skeleton width={180} height={100} style={styles.round5} />
      <Skeleton width={150} height={10} style={[styles.pill, styles.gap]} />
      <Skeleton width={120} height={10} style={[styles.pill, styles.gap]} />
    </View>
  ));
  // In the sideways layout the seven cards are wider than the frame; they do not wrap, and
  // `overflow` cuts off what runs past the edge.
  return (
    <View
      testID="list-placeholders"
      style={[styles.list, vertical ? styles.sideways : styles.wrap]}
      accessibilityLabel={t('catalogue.browse.loadingProducts')}
    >
      {cards}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { height: 150, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 6 },
  pill: { borderRadius: 5 },
  gap: { marginTop: 10 },
  round5: { borderRadius: 5 },
  list: { padding: 8, overflow: 'hidden' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  sideways: { flexDirection: 'row', flexWrap: 'nowrap' },
  listCard: { alignItems: 'center', paddingVertical: 16, overflow: 'hidden' },
  gridCard: { width: '49%' },
  fullCard: { width: '100%' },
});
