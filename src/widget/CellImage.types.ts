import type { ImageSource } from 'expo-image';

export interface CellImageProps {
  url: string | null;
  suffix: string;
  placeholder: ImageSource | number;
  width: number;
  height: number;
  radius: number;
  testID?: string;
}
