import { logError } from '@/lib/logger';

// One value per colour, in one notation: CSS hex text, '#RRGGBBAA' where there is alpha.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  clear: '#00000000',
  grey32: '#323232',
  grey33: '#333333',
  slate: '#3D4245',
  grey66: '#666666',
  grey7b: '#7B7B7B',
  grey84: '#848484',
  grey99: '#999999',
  grey9e: '#9E9E9E',
  greyA3: '#A3A3A3',
  greyE0: '#E0E0E0',
  greyE5: '#E5E5E5',
  mist: '#EFEFF4',
  greyF2: '#F2F2F2',
  greyF5: '#F5F5F5',
  brick: '#D34C2B',
  brickPale: '#F39983',
  flame: '#F25500',
  deepOrange: '#FF5722',
  coral: '#FF6E40',
  coralPale: '#FEEDE9',
  vermilion: '#EB5530',
  orange: '#FA640A',
  red: '#F44336',
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  green: '#4BDE2B',
  black08: '#00000014',
  black12: '#0000001F',
  black32: '#00000052',
  black53: '#00000088',
  black54: '#0000008A',
  black60: '#00000099',
  black67: '#000000AA',
  black70: '#000000B3',
  black80: '#000000CC',
  white30: '#FFFFFF4D',
  white60: '#FFFFFF99',
  white87: '#FFFFFFDD',
  orangeStrong: '#FA640AF0',
  played: '#F05A32C8',
  buffered: '#DC5A3278',
} as const;

/** The colours the app draws, named by what they are for. */
export const colors = {
  transparent: palette.clear,

  /** Pages, cells, sheets and dialogs. */
  background: palette.white,
  /** Text and symbols drawn on a colour or on black. */
  onColor: palette.white,
  /** Titles on white bars, names and plain rows. */
  text: palette.black,
  /** Section titles, course names, news lines, dialog titles. */
  heading: palette.grey32,
  /** Typed text and the broken-page message. */
  body: palette.grey33,
  /** Status messages and the login page's quieter lines. */
  message: palette.slate,
  /** Button labels and dialog descriptions of lesser weight. */
  textDim: palette.grey66,
  /** A subject's description. */
  description: palette.grey7b,
  /** Teachers' employers, introductions, a live's time and place. */
  detail: palette.grey84,
  /** Placeholders, spinners, retry and list-end lines, a dialog's close. */
  hint: palette.grey99,
  /** A department, a refused web page, an action sheet's message. */
  caption: palette.grey9e,
  /** The teacher line of a course cell. */
  teacherLine: palette.greyA3,
  /** The small mark on a teacher's picture. */
  badge: palette.black,

  divider: palette.mist,
  dialogRule: palette.greyE5,
  picturePlaceholder: palette.greyF2,
  footerButton: palette.greyF5,
  avatarDisc: palette.grey9e,
  chipBorder: palette.grey9e,
  chosenChip: palette.coral,
  chosenChipFill: palette.coralPale,

  /** Filled buttons: log in, back to the home page. */
  accent: palette.brick,
  accentDisabled: palette.brickPale,
  cursor: palette.deepOrange,
  /** The get-code text. */
  link: palette.flame,
  liveDot: palette.vermilion,
  /** The pulsing live marker drawn on the web: a light disc round a darker dot. */
  liveMarkerDisc: palette.greyE0,
  liveMarkerDot: palette.grey9e,
  /** Log out, confirm a scanned login. */
  danger: palette.red,
  sheetCancel: palette.blue,
  dialogCancel: palette.lightBlue,
  scanTint: palette.green,

  ripple: palette.black08,
  /** The shade along a page's edge while it slides over the one below (web). */
  pageEdge: palette.black12,
  dot: palette.black12,
  dotActive: palette.white,
  sheetBackdrop: palette.black32,
  dialogBackdrop: palette.black54,
  toast: palette.black80,
  scanPanel: palette.black70,

  /** Behind a video, a full-screen player and the camera. */
  player: palette.black,
  /** Laid over the player to stand for a lower screen brightness. */
  screenDim: palette.black,
  playerScrim: palette.black53,
  playerVeil: palette.black60,
  playerLabel: palette.black80,
  playerBack: palette.white87,
  playerError: palette.white60,
  playerPlayed: palette.played,
  playerBuffered: palette.buffered,
  playerCursor: palette.orangeStrong,
  speedMenu: palette.black80,
  speedChosen: palette.orange,
  cue: palette.black53,
  bigPlay: palette.black67,
  indicator: palette.black60,
  indicatorTrack: palette.white30,
} as const;

/** Sizes more than one view draws. */
export const sizes = {
  /** A title bar's height, under the status bar. */
  titleBar: 56,
  titleText: 18,
  divider: 1,
  hairline: 0.5,
} as const;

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

/** The grey a backend colour that cannot be read is drawn in (as ARGB, like the parsed ones). */
export const NEUTRAL_COLOR = ColorsUtil.hexStringColor(palette.grey99);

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
