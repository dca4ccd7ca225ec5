import { logError } from '@/lib/logger';

/** Colour parsing for backend texts such as "rgbhex". Colours are 32-bit ARGB numbers. */
export const ColorsUtil = {
  hexStringColor(colorString: string, alpha = 1.0): number {
    const a = Math.min(1, Math.max(0, Number.isNaN(alpha) ? 1 : alpha));
    let text = colorString;
    if (!text.startsWith('0xff') && text.length === 6) text = '0xff' + text;
    if (text.startsWith('0x') && text.length === 8) text = '0xff' + text.substring(2);
    if (text.startsWith('#') && text.length === 7) text = '0xff' + text.substring(1);
    const value = parseIntStrict(text);
    return ((Math.floor(a * 255) << 24) | (value & 0xffffff)) >>> 0;
  },
};

function parseIntStrict(text: string): number {
  const hex = /^0x([0-9a-fA-F]+)$/.exec(text);
  if (hex) return parseInt(hex[1].slice(-8), 16);
  if (/^[+-]?\d+$/.test(text)) return Number(BigInt.asIntN(64, BigInt(text)) & 0xffffffffn);
  throw new FormatError(`Invalid colour text: "${text}"`);
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** ARGB number → CSS rgba() text for React Native styles. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

export const NEUTRAL_COLOR = 0xff999999;

/**
 * A backend colour for drawing. An unreadable text must not take the page down: it falls back to a
 * neutral grey and the bad value is logged.
 */
export function colorFromBackend(text: unknown, alpha = 1.0, fallback = NEUTRAL_COLOR): string {
  if (typeof text === 'string') {
    try {
      return argbToCss(ColorsUtil.hexStringColor(text, alpha));
    } catch (err) {
      logError(err, 'colour');
    }
  } else {
    logError(new FormatError(`Colour is not a text: ${typeof text}`), 'colour');
  }
  return argbToCss(fallback);
}
