// Metro keeps each file's transform in a cache that every build on the machine shares. The app
// config reaches the bundle through a Babel plugin that inlines it into expo-constants, but the
// config is no part of the cache key, so a build after a change of app.config.ts would still carry
// the old config. The config as resolved is made part of the key.
const { getConfig } = require('@expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}app-config-${appConfigKey}`;

module.exports = config;
