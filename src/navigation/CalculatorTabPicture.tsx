import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalculatorDrawing, HEIGHT, KEY, keys, Sparkle, STEP_MS, WIDTH } from './CalculatorDrawing';
import { PLAY_STEPS, pictureStep } from './tabPictureTiming';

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
    const light = (key: number | undefined) => (key === undefined ? null : lights.current[key]);
    let step = 0;
    let lit = pictureStep(step);
    show(light(lit.key), true);
    show(sparkle.current, lit.sparkling);
    // It plays a few seconds, then rests on the still picture.
    const timer = setInterval(() => {
      step += 1;
      const next = pictureStep(step);
      if (next.key !== lit.key) {
        show(light(lit.key), false);
        show(light(next.key), true);
      }
      if (next.sparkling !== lit.sparkling) show(sparkle.current, next.sparkling);
      lit = next;
      if (step >= PLAY_STEPS) clearInterval(timer);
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
