// Learn more https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files cut for it (ui/webfonts/, tools/web-fonts.mjs).
config.resolver.assetExts.push('woff2');

// Expo inlines the EXPO_PUBLIC_* settings into the transformed files, and Metro's cache key does
// not include them: one cache per set of settings, so that a build never carries the service
// address of an earlier one, and builds for different services can run side by side.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const key = crypto.createHash('sha1').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: path.join(os.tmpdir(), `calvora-metro-${key}`) })];

module.exports = config;
