// Phones decode QR codes natively; nothing to prepare.
export function prepareBarcodeDetection(): Promise<void> {
  return Promise.resolve();
}
