// Library components the web build's first screen never draws, loaded (as chunks of their own) on
// their first use rather than carried by the first script: metro.config.js gives these to the
// library files that import them. The navigation header's search bar, with react-native-web's text
// field under it (no header of the app has one), and the animated section list the animation
// library offers beside its other lists (the app has no section list): about 6 KB compressed.
import { createElement, forwardRef, lazy, Suspense } from 'react';

/** A component drawn once its code has loaded (nothing in its place until then). */
function onFirstUse(load) {
  const Loaded = lazy(load);
  return forwardRef(function OnFirstUse(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
}

export const HeaderSearchBar = onFirstUse(() =>
  import('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then(
    (m) => ({ default: m.HeaderSearchBar }),
  ),
);

export default onFirstUse(
  () => import('../../node_modules/react-native-web/dist/exports/SectionList/index.js'),
);
