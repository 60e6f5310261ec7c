// @ts-check
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

/**
 * The app's bundler settings for the project at `projectRoot`; `paperIcons` is the module that
 * Paper's own components get for the icon library.
 */
function forRoot(projectRoot, paperIcons) {
  const config = getDefaultConfig(projectRoot);

  // The transforms inline the EXPO_PUBLIC_* values, and the bundler's own cache key does not cover
  // them: every set of values gets a cache of its own inside the project, so a build never reuses
  // another build's settings, whoever else builds on this machine.
  const baked = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}\n`)
    .join('');
  const key = createHash('sha256').update(baked).digest('hex').slice(0, 16);
  config.cacheStores = [new FileStore({ root: path.join(projectRoot, '.cache', `metro-${key}`) })];
  // The caches are not sources: the bundler need not look through them.
  const cacheFolder = new RegExp(
    `^${path.join(projectRoot, '.cache').replace(/[/\\.]/g, '\\$&')}[/\\\\]`,
  );
  config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), cacheFolder];

  // The code reader's WebAssembly is served by our own origin, as a hashed file of the build.
  config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

  // Paper's own components load the full icon library (every glyph name, a 1.3 MB font): they get
  // our small icon font instead, as the icons passed to Paper do through the provider's settings.
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      /^(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons)(\/|$)/.test(
        moduleName,
      ) &&
      context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
    ) {
      return { type: 'sourceFile', filePath: paperIcons };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };

  // Modules run when first used, not all at start: the welcome page does not wait for the code of
  // pages it does not show.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
}

const config = forRoot(__dirname, path.join(__dirname, 'src', 'components', 'icon_for_paper.tsx'));
// Out of the config's own keys, which the bundler checks: the benchmarks' anchor builds with it.
Object.defineProperty(config, 'forRoot', { value: forRoot });

module.exports = config;
