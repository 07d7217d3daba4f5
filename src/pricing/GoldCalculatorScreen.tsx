import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavBar } from '../chrome/NavBar';
import { colors } from '../chrome/theme';
import { CalculatorChoices, type CalculatorTool } from './CalculatorChoices';
import { NewJewelleryCalculator } from './NewJewelleryCalculator';
import { OldGoldExchange } from './oldGold/OldGoldExchange';
import { SavingsPlan } from './savings/SavingsPlan';

const TOOLS: Record<CalculatorTool, () => React.JSX.Element> = {
  newJewellery: NewJewelleryCalculator,
  oldGold: OldGoldExchange,
  savings: SavingsPlan,
};

/**
 * The second tab: the new jewellery calculator first, then old gold exchange and the savings plan.
 * Each tool is made the first time it is chosen and then kept, so it holds what was typed while
 * the customer looks at another.
 */
export function GoldCalculatorScreen() {
  const [chosen, setChosen] = useState<CalculatorTool>('newJewellery');
  const [opened, setOpened] = useState<readonly CalculatorTool[]>(['newJewellery']);

  const choose = (tool: CalculatorTool) => {
    setChosen(tool);
    setOpened((current) => (current.includes(tool) ? current : [...current, tool]));
  };

  return (
    <View style={styles.screen}>
      <NavBar />
      <CalculatorChoices chosen={chosen} onChoose={choose} />
      {opened.map((tool) => {
        const Tool = TOOLS[tool];
        return (
          <View key={tool} style={[styles.tool, tool !== chosen && styles.hidden]}>
            <Tool />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tool: { flex: 1 },
  hidden: { display: 'none' },
});
