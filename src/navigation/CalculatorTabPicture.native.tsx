import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalculatorDrawing, HEIGHT, KEY, keys, Sparkle, STEP_MS, WIDTH } from './CalculatorDrawing';
import { PLAY_STEPS, pictureStep } from './tabPictureTiming';

/**
 * The calculator tab's picture, 45 by 36: a calculator beside a gold ring, its keys lighting up one
 * after another and the ring's stone twinkling. It keeps its own colours whatever the tab's state.
 */
export function CalculatorTabPicture() {
  // One step every STEP_MS: a few small redraws a second and no work on the frames in between, so
  // an app left open on the counter all day spends next to nothing on its tab picture.
  const [step, setStep] = useState(0);
  // It plays a few seconds, then rests on the still picture.
  useEffect(() => {
    if (step >= PLAY_STEPS) return;
    const timer = setTimeout(() => setStep((s) => s + 1), STEP_MS);
    return () => clearTimeout(timer);
  }, [step]);
  const { key: litKey, sparkling } = pictureStep(step);

  return (
    <View style={styles.box} accessible={false} importantForAccessibility="no-hide-descendants">
      <CalculatorDrawing />
      {litKey === undefined ? null : (
        <View style={[styles.keyLight, { left: keys[litKey].x, top: keys[litKey].y }]} />
      )}
      {sparkling ? (
        <View style={styles.sparkle}>
          <Sparkle />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT },
  keyLight: {
    position: 'absolute',
    width: KEY.width,
    height: KEY.height,
    borderRadius: 1,
    backgroundColor: '#facc15',
  },
  sparkle: { position: 'absolute', left: 37, top: 5, width: 10, height: 10 },
});
