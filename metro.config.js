// Metro's settings: Expo's defaults, the app config as part of the transform cache key, and two
// web-only trims of what the first page load carries.
const { getConfig } = require('@expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Metro keeps each file's transform in a cache that every build on the machine shares. The app
// config reaches the bundle through a Babel plugin that inlines it into expo-constants, but the
// config is no part of the cache key, so a build after a change of app.config.ts would still carry
// the old config. The config as resolved is made part of the key.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}app-config-${appConfigKey}`;

const fromPackage = (origin, name) =>
  origin.split(path.sep).join('/').includes(`/node_modules/${name}/`);

const defaultResolve = config.resolver.resolveRequest;

const reactI18nextParts = path.join('src', 'i18n', 'reactI18next.js');
const reactI18nextRoot = path.dirname(require.resolve('react-i18next/package.json'));

// The web build's cut of the icon font and of its glyph map (see scripts/web-icons.mjs); the full
// ones where unset.
const iconFont = process.env.ZELVORA_WEB_ICON_FONT;
const iconGlyphs = iconFont && iconFont.replace(/\.woff2$/, '') + '.json';
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    // Gesture-handler loads reanimated when it is installed, which would put all of it in the
    // main bundle; on the web only the picture zoom uses reanimated, and its screen loads it.
    if (
      moduleName === 'react-native-reanimated' &&
      fromPackage(context.originModulePath, 'react-native-gesture-handler')
    ) {
      return { type: 'empty' };
    }
    if (iconFont && moduleName.endsWith('/Fonts/Ionicons.ttf')) {
      return { type: 'assetFiles', filePaths: [iconFont] };
    }
    // The app's own light Ionicons: the glyph in a CSS font face, with no font loader.
    if (
      moduleName === '@expo/vector-icons/Ionicons' &&
      !context.originModulePath.endsWith(path.join('src', 'platform', 'WebIonicons.tsx'))
    ) {
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'src/platform/WebIonicons.tsx'),
      };
    }
    if (iconGlyphs && moduleName.endsWith('/glyphmaps/Ionicons.json')) {
      return { type: 'sourceFile', filePath: iconGlyphs };
    }
    // Library components the first screen never draws come on their first use
    // (src/platform/onFirstUse.js).
    if (
      (moduleName === './HeaderSearchBar.js' &&
        fromPackage(context.originModulePath, '@react-navigation/elements')) ||
      (moduleName.endsWith('/exports/SectionList') &&
        context.originModulePath.endsWith(
          path.join('Animated', 'components', 'AnimatedSectionList.js'),
        ))
    ) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/onFirstUse.js') };
    }
    // The navigation library's few colour sums, without `color` and the three packages under it
    // (src/platform/webColor.ts; held to the same answers by its test).
    if (moduleName === 'color') {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/webColor.ts') };
    }
  }
  // The app's react-i18next imports take only the parts it uses (src/i18n/reactI18next.js), whose
  // own imports reach into the package's files.
  if (moduleName === 'react-i18next' && !context.originModulePath.endsWith(reactI18nextParts)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, reactI18nextParts) };
  }
  if (moduleName.startsWith('react-i18next/dist/es/')) {
    return {
      type: 'sourceFile',
      filePath: path.join(reactI18nextRoot, moduleName.slice('react-i18next/'.length)),
    };
  }
  // The dropdown takes `debounce` from the whole of lodash; give it the one function.
  if (
    moduleName === 'lodash' &&
    fromPackage(context.originModulePath, 'react-native-element-dropdown')
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/platform/lodashDebounce.js'),
    };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
