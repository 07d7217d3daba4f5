import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A box whose content is laid out on its own: in the browser the content is drawn out of the
 * page's flow, over a box that takes its height, so a text that changes inside it (a figure at
 * every tick) lays out the content alone and not the whole screen around it. The box follows the
 * content's height before the next paint, so nothing around it ever shows a frame out of place.
 */
export function SteadyBox({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  const content = useRef<View>(null);
  useLayoutEffect(() => {
    const outer = box.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (!outer || !inner) return;
    // A browser that cannot tell the content's height keeps the content in the flow.
    if (typeof ResizeObserver === 'undefined') {
      inner.style.position = 'relative';
      return;
    }
    // Told after layout and before paint, at the first layout too.
    const observer = new ResizeObserver(([entry]) => {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? inner.offsetHeight;
      outer.style.height = `${height}px`;
    });
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={box} style={styles.box}>
      <View ref={content} style={styles.content}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
