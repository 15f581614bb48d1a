import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

const nothing = () => undefined;

/**
 * Raise the screen to full brightness; gives the operation that hands it back.
 * Android raises only this app's window and hands back to the system setting;
 * iOS changes the screen itself, so the level from before is put back.
 * Never fails: where the raise fails, the hand-back does nothing.
 */
export async function raiseBrightness(): Promise<() => void> {
  try {
    const before = Platform.OS === 'ios' ? await Brightness.getBrightnessAsync() : undefined;
    await Brightness.setBrightnessAsync(1);
    return () => {
      const handBack =
        before === undefined ? Brightness.restoreSystemBrightnessAsync() : Brightness.setBrightnessAsync(before);
      handBack.catch(nothing);
    };
  } catch {
    return nothing;
  }
}
