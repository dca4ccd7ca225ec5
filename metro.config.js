// Expo's defaults, with one change to the web export's chunks.
//
// Expo's serializer moves every module that two or more lazy chunks share into one `__common`
// chunk and makes the entry require it, so index.html loads it at start although the first screen
// runs none of it. Here the export leaves that chunk out of index.html (marked async, no longer a
// requirement of the entry) and tells the entry its address: a first line sets
// `globalThis.__LUMORA_SHARED_CHUNK__`, which the web start's chunk loader (src/lib/sharedChunk.ts,
// installed by src/startup/renderer.web.ts) reads to load the shared chunk before the first lazy
// chunk it loads. The entry's file name is hashed again with the shared chunk's (it names that
// file now), and its source map is shifted by the added line. Phone bundles and the development
// server have no shared chunk, so they pass through unchanged.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

/** The global the entry sets to the shared chunk's address; src/lib/sharedChunk.ts reads it. */
const SHARED_CHUNK_KEY = '__LUMORA_SHARED_CHUNK__';

const config = getDefaultConfig(__dirname);
const expoSerializer = config.serializer.customSerializer;

config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  if (graph.transformOptions?.platform !== 'web') return output;
  return deferSharedChunk(output, baseUrlOf(graph));
}, expoSerializer);

/** Where the export's files are served from, as Expo's serializer reads it. */
function baseUrlOf(graph) {
  const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
  return typeof baseUrl === 'string' ? baseUrl.replace(/\/+$/, '') + '/' : '/';
}

/** The export's artifacts with the shared chunk loaded on demand; anything else as it came. */
function deferSharedChunk(output, baseUrl) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const { artifacts } = output;
  const shared = artifacts.filter((a) => a.type === 'js' && /^__common-/.test(path.posix.basename(a.filename)));
  if (shared.length !== 1) return output;
  const sharedFile = shared[0].filename;
  const entries = artifacts.filter(
    (a) => a.type === 'js' && !a.metadata?.isAsync && (a.metadata?.requires ?? []).includes(sharedFile),
  );
  // Only a hashed file name can be renamed honestly, and an inline source map would not follow the
  // added line: then keep Expo's output.
  const movable = (a) => /-[0-9a-f]+\.js$/.test(a.filename) && !/sourceMappingURL=data:/.test(a.source);
  if (entries.length === 0 || !entries.every(movable)) return output;

  const renamed = new Map();
  for (const entry of entries) {
    const hash = createHash('md5').update(`${entry.filename}\n${sharedFile}`).digest('hex');
    renamed.set(entry.filename, entry.filename.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`));
  }
  const line = `globalThis.${SHARED_CHUNK_KEY}=${JSON.stringify(baseUrl + sharedFile)};\n`;
  const next = artifacts.map((a) => {
    if (a.filename === sharedFile) return { ...a, metadata: { ...a.metadata, isAsync: true } };
    if (renamed.has(a.filename)) {
      const oldName = path.posix.basename(a.filename);
      const newName = path.posix.basename(renamed.get(a.filename));
      const source = a.source.replace(/^(\/\/# sourceMappingURL=.*)$/m, (comment) =>
        comment.split(`${oldName}.map`).join(`${newName}.map`),
      );
      return {
        ...a,
        filename: renamed.get(a.filename),
        source: line + source,
        metadata: { ...a.metadata, requires: a.metadata.requires.filter((f) => f !== sharedFile) },
      };
    }
    const mapOf = a.type === 'map' && a.filename.endsWith('.map') ? a.filename.slice(0, -'.map'.length) : null;
    if (mapOf && renamed.has(mapOf)) {
      const map = JSON.parse(a.source);
      // One generated line more at the top: every mapping moves down one line.
      map.mappings = ';' + map.mappings;
      if (typeof map.file === 'string') map.file = path.posix.basename(renamed.get(mapOf));
      return { ...a, filename: `${renamed.get(mapOf)}.map`, source: JSON.stringify(map) };
    }
    return a;
  });
  return { ...output, artifacts: next };
}

// Web: Gesture Handler leaves Reanimated out. It requires Reanimated as it starts, only to run gesture
// callbacks as worklets on the UI thread, which the web does not have; setting Reanimated up as well
// held a course page for a third of a second at 4x CPU just after its video had begun. Without it,
// Gesture Handler calls the same callbacks directly, on the one thread there is.
const GESTURE_HANDLER_DIR = `${path.sep}react-native-gesture-handler${path.sep}`;
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(GESTURE_HANDLER_DIR)
  ) {
    return { type: 'empty' };
  }
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

// Web: the home feed's own pictures are written into the bundle (metro.transformer.js).
config.transformerPath = require.resolve('./metro.transformer.js');

module.exports = config;
