import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '../chrome/CustomHeader';
import { colors } from '../chrome/theme';

/** Pause before the screen's code is asked for again after it could not be loaded. */
export const RETRY_MS = 2000;

/**
 * A screen whose code loads the first time it is opened, so the start-up bundle carries only what the
 * home tab needs. While the code loads, the screen is plain white.
 *
 * The web build fetches that code from the backend, so without a network the load fails. A failed
 * load is forgotten and tried again every two seconds while the screen is shown; meanwhile the
 * screen shows "Loading..." under a back arrow, and the real screen appears once its code is there.
 */
export function lazyScreen<C extends ComponentType<any>>(
  load: () => Promise<C>,
): C & { preload(): Promise<C> } {
  let loaded: C | undefined;
  let loading: Promise<C> | undefined;
  const loadOnce = (): Promise<C> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: ComponentProps<C>) {
    const [Screen, setScreen] = useState<C | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const { t } = useTranslation();

    useEffect(() => {
      if (Screen) return;
      let shown = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loadOnce().then(
          (component) => {
            if (shown) setScreen(() => component);
          },
          () => {
            if (!shown) return;
            setFailed(true);
            retry = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        shown = false;
        clearTimeout(retry);
      };
    }, [Screen]);

    if (Screen) return <Screen {...props} />;
    if (!failed) return <View style={styles.blank} />;
    return (
      <View style={styles.blank}>
        <CustomHeader label="" />
        <Text style={styles.waiting}>{t('common.loading')}</Text>
      </View>
    );
  }
  // `preload` fetches the code ahead of the first showing (a failure is tried again then).
  return Object.assign(LazyScreen as unknown as C, {
    preload: () => loadOnce().catch(() => undefined as unknown as C),
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  waiting: { marginTop: 48, textAlign: 'center', fontSize: 16, color: colors.grey },
});
