// The browser camera decodes through BarcodeDetector; where the browser has none, the zxing polyfill
// stands in. Its decoder file is served by us (public/zxing/), never fetched from a CDN.
let ready: Promise<void> | null = null;

export function prepareBarcodeDetection(): Promise<void> {
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (typeof scope.BarcodeDetector !== 'undefined') return Promise.resolve();
  // The package's main entry, as expo-camera imports it: one chunk for both (two entries into the
  // same code would put it in the first load's common chunk).
  ready ??= import('barcode-detector')
    .then(({ BarcodeDetector, setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? `${window.location.origin}/zxing/${path}` : prefix + path,
      });
      // expo-camera uses a global BarcodeDetector when there is one, so it never loads its own copy.
      scope.BarcodeDetector = BarcodeDetector;
    })
    .catch((err: unknown) => {
      ready = null; // a later screen may try again
      throw err;
    });
  return ready;
}
