// Expo's transform worker, with one change to the web bundle: the home feed's own pictures (icons and
// placeholders of a few hundred bytes each) are written into the bundle as data addresses instead of
// being files. Each file was a request of its own, queued with the feed's other pictures; at a slow
// mobile network's latency the course pages' code, asked for just after them, waited for them all.
// Other pictures, and phone bundles, are as Expo makes them.
const { Buffer } = require('node:buffer');
const path = require('node:path');

const expoWorker = require(
  require.resolve('@expo/metro-config/build/transform-worker/transform-worker', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

/** Pictures under assets/images that the home feed draws, by file name. */
const INLINED_ON_WEB = new Set([
  '16x9_default_115x65.png',
  '16x9_default_171x96.png',
  '16x9_default_351x197.png',
  'LiveCoverCenterImage.png',
  'LiveCoverLineImag.png',
  'MoreIconImage.png',
  'MorePathImage.png',
  'bottomLogo.png',
  'change.png',
  'default_avatar.png',
  'scan.png',
  'top_default_banner.png',
  'wenzhang.png',
]);

const IMAGES_DIR = path.join('assets', 'images');

/** Whether this file is one of the pictures written into the web bundle. */
function inlinedOnWeb(filename) {
  return path.dirname(path.normalize(filename)).endsWith(IMAGES_DIR) && INLINED_ON_WEB.has(path.basename(filename));
}

/** A PNG's size in pixels, from its header; null for anything else. */
function pngSize(data) {
  const signature = '89504e470d0a1a0a';
  if (data.length < 24 || data.subarray(0, 8).toString('hex') !== signature) return null;
  if (data.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** The module a web picture is: the same shape as Expo's (address, size, and the address as text). */
function pictureModule(data) {
  const size = pngSize(data);
  if (!size) return null;
  const uri = `data:image/png;base64,${data.toString('base64')}`;
  return `module.exports = { uri: ${JSON.stringify(uri)}, width: ${size.width}, height: ${size.height}, toString() { return this.uri; } };`;
}

async function transform(config, projectRoot, filename, data, options) {
  if (options.platform === 'web' && options.type === 'asset' && inlinedOnWeb(filename)) {
    const source = pictureModule(data);
    // Not a PNG after all: leave it a file, as Expo makes it.
    if (source)
      return expoWorker.transform(config, projectRoot, filename, Buffer.from(source), { ...options, type: 'module' });
  }
  return expoWorker.transform(config, projectRoot, filename, data, options);
}

module.exports = { ...expoWorker, transform, inlinedOnWeb, pictureModule };
