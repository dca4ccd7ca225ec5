import type { ImageSource } from 'expo-image';

export interface CellImageProps {
  url: string | null;
  suffix: string;
  placeholder: ImageSource | number;
  width: number;
  height: number;
  radius: number;
  testID?: string;
  /** Web: drawn outside the first screen, so asked for later (`Picture`'s `deferred`). */
  deferred?: boolean;
}
