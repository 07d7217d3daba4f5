import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CalculatorDrawing,
  HEIGHT,
  KEY,
  keys,
  PRESS_ORDER,
  Sparkle,
  STEP_MS,
  WIDTH,
} from './CalculatorDrawing';
import { pictureStep } from './tabPictureTiming';

/**
 * The calculator tab's picture in the browser: the same drawing and lights as on a phone, but the
 * lights are switched by setting the opacity of their own elements, never by drawing the picture
 * again through React: a step costs the browser a style change on two small boxes, with no layout.
 */
export function CalculatorTabPicture() {
  const lights = useRef<(View | null)[]>([]);
  const sparkle = useRef<View>(null);
  useEffect(() => {
    const show = (view: View | null | undefined, shown: boolean) => {
      const node = view as unknown as HTMLElement | null | undefined;
      if (node) node.style.opacity = shown ? '1' : '0';
    };
    let step = 0;
    let lit = pictureStep(step);
    show(lights.current[lit.key], true);
    const timer = setInterval(() => {
      step = (step + 1) % (PRESS_ORDER.length * 2);
      const next = pictureStep(step);
      if (next.key !== lit.key) {
        show(lights.current[lit.key], false);
        show(lights.current[next.key], true);
      }
      if (next.sparkling !== lit.sparkling) show(sparkle.current, next.sparkling);
      lit = next;
    }, STEP_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.box} accessible={false} aria-hidden>
      <CalculatorDrawing />
      {keys.map((key, index) => (
        <View
          key={index}
          ref={(view) => {
            lights.current[index] = view;
          }}
          style={[styles.keyLight, { left: key.x, top: key.y }]}
        />
      ))}
      <View ref={sparkle} style={styles.sparkle}>
        <Sparkle />
      </View>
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
    opacity: 0,
  },
  sparkle: { position: 'absolute', left: 37, top: 5, width: 10, height: 10, opacity: 0 },
});
