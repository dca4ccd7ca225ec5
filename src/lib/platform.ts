import { Platform } from 'react-native';

/** The running platform, read at call time (a seam for Node tests, where the bundler fixes Platform.OS). */
export function platformOS(): string {
  return Platform.OS;
}
