// @ts-check
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

// The transforms inline the EXPO_PUBLIC_* values, and the bundler's own cache key does not cover
// them: every set of values gets a cache of its own inside the project, so a build never reuses
// another build's settings, whoever else builds on this machine.
const baked = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}\n`)
  .join('');
const key = createHash('sha256').update(baked).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', `metro-${key}`) })];

// Paper draws its icons through the provider's `settings.icon` (our own icon set); its fallback
// to the full icon library would only add every glyph name to the bundle.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName.startsWith('@expo/vector-icons') &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
