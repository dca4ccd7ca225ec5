// Text looks the player pages share with the teacher sheets (which load with the player's code).
import { colors } from '@/config/colors';

export const contentText = {
  color: colors.detail,
  fontSize: 12,
  // A forced strut of 1.0 with 0.5 leading, drawn 3 lower.
  lineHeight: 18,
  transform: [{ translateY: 3 }],
} as const;
