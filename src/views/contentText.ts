// Text looks the player pages share with the teacher sheets (which load with the player's code).
import { argbToCss } from '@/config/colors';

export const GREY_TEXT = '#848484';
export const HEADING = argbToCss(0xff323232);

export const contentText = {
  color: GREY_TEXT,
  fontSize: 12,
  // A forced strut of 1.0 with 0.5 leading, drawn 3 lower.
  lineHeight: 18,
  transform: [{ translateY: 3 }],
} as const;
