import * as ScreenOrientation from 'expo-screen-orientation';

// The app declares every orientation so the player's full screen can turn to landscape; pages stay upright.
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
