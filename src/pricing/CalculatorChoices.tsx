/*
 * Draws one chip for each calculator tool and reports presses. It keeps no state: a press goes out
 * through onChoose, and the mark moves only when the parent passes the new tool back as `chosen`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ChoiceChip } from '../chrome/ChoiceChip';
import { colors } from '../chrome/theme';

/**
 * The order here is the order on screen. Each name is also the end of a text key under
 * tools.choices, so a new tool needs its text there.
 */
export const CALCULATOR_TOOLS = ['newJewellery', 'oldGold', 'savings'] as const;
export type CalculatorTool = (typeof CALCULATOR_TOOLS)[number];

type Props = { chosen: CalculatorTool; onChoose: (tool: CalculatorTool) => void };

/** The three things the calculator tab works out, side by side at its top. */
export function CalculatorChoices({ chosen, onChoose }: Props) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.bar}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('tools.choices.label')}
    >
      {CALCULATOR_TOOLS.map((tool) => (
        <ChoiceChip
          key={tool}
          label={t(`tools.choices.${tool}`)}
          chosen={tool === chosen}
          onPress={() => onChoose(tool)}
          style={styles.choice}
        />
      ))}
    </View>
  );
}

/**
 * The chips share the width equally; their margin of 3 adds to the bar's 13, leaving 16 at the
 * edges and 6 between chips.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 13,
    paddingTop: 12,
    paddingBottom: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  choice: { flex: 1, marginHorizontal: 3, paddingHorizontal: 6 },
});
