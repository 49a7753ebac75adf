import { requireOptionalNativeModule } from 'expo-modules-core';

export type NativeModuleName = 'VelkoIm' | 'VelkoStoreVoice' | 'VelkoUpdate';

/** The app's own native module when this build has it, else null. */
export function optionalNativeModule<T>(name: NativeModuleName): T | null {
  try {
    return requireOptionalNativeModule<T & object>(name) ?? null;
  } catch {
    return null;
  }
}
