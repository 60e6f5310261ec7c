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

  const serialize = config.serializer.customSerializer;
  if (serialize) {
    config.serializer.customSerializer = Object.assign(
      async (/** @type {any[]} */ ...args) =>
        sharedCodeWithPages(await serialize(...args), args[2]),
      serialize,
    );
  }
  return config;
}

/**
 * The code that two or more pages fetched on demand share comes in a script of its own, which the
 * bundler has every start load before the first page can draw. A browser build has it fetched
 * with the first page instead: the start loads a few bytes that name it, and the loader of the
 * pages' scripts fetches it beside the first page's script, which runs after it.
 *
 * @param {any} output what the bundler's serializer made: its assets, or them as JSON
 * @param {any} graph the modules and their imports
 */
function sharedCodeWithPages(output, graph) {
  const text = typeof output === 'string';
  let built;
  try {
    built = text ? JSON.parse(output) : output;
  } catch {
    return output;
  }
  const artifacts = built?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const common = artifacts.find(
    (a) => a.type === 'js' && /(^|\/)__common-[^/]+\.js$/.test(a.filename),
  );
  const entry = artifacts.find(
    (a) => a.type === 'js' && a.metadata?.requires?.includes(common?.filename),
  );
  if (!common || !entry) return output;

  const shared = common.filename.replace(/__common-([^/]+)\.js$/, '__shared-$1.js');
  // Only the scripts whose modules import shared ones wait for it (not the toasts' or another
  // language's); a module the graph does not know is taken to need it.
  const inShared = new Set(common.metadata.modulePaths ?? []);
  const importsShared = (/** @type {string} */ file) => {
    const module = graph?.dependencies?.get(file);
    if (!module) return true;
    for (const dep of module.dependencies.values()) {
      if (!dep.data?.data?.asyncType && inShared.has(dep.absolutePath)) return true;
    }
    return false;
  };
  const waiting = artifacts
    .filter(
      (a) =>
        a !== common &&
        a.type === 'js' &&
        a.metadata?.isAsync &&
        (a.metadata.modulePaths ?? []).some(importsShared),
    )
    .map((a) => '/' + a.filename)
    .sort();
  const url = JSON.stringify('/' + shared);
  const needs = JSON.stringify(Object.fromEntries(waiting.map((f) => [f, 1])));
  // A page's script may only run once the shared code is there: one that ran without it would
  // stay broken. It downloads meanwhile, and runs from the browser's cache after the shared one.
  const source =
    `(function(g){var k="__loadBundleAsync",needs=${needs},load,first;` +
    'Object.defineProperty(g,k,{configurable:true,' +
    'set:function(v){load=v},' +
    'get:function(){return load&&function(p){' +
    'if(!needs[p])return load(p);' +
    `if(!first){first=load(${url});first.catch(function(){first=null})}` +
    'var d=g.document;if(d){var l=d.createElement("link");l.rel="preload";l.as="script";' +
    'l.href=p;d.head.appendChild(l)}' +
    'return first.then(function(){return load(p)})}}})})(globalThis);\n';
  // Named after its own content, which names the other scripts: a cached copy is never stale.
  const link = common.filename.replace(
    /__common-([^/]+)\.js$/,
    `__shared-link-${createHash('sha256').update(source).digest('hex').slice(0, 32)}.js`,
  );
  artifacts.push({
    filename: link,
    originFilename: common.originFilename,
    type: 'js',
    metadata: { ...common.metadata, isAsync: false, requires: [], modulePaths: [], paths: {} },
    source,
  });
  const before = common.filename;
  common.filename = shared;
  common.metadata = { ...common.metadata, isAsync: true };
  entry.metadata.requires = entry.metadata.requires.map((/** @type {string} */ f) =>
    f === before ? link : f,
  );
  return text ? JSON.stringify(built) : built;
}

const config = forRoot(__dirname, path.join(__dirname, 'src', 'components', 'icon_for_paper.tsx'));
// Out of the config's own keys, which the bundler checks: the benchmarks' anchor builds with it.
Object.defineProperty(config, 'forRoot', { value: forRoot });

module.exports = config;
