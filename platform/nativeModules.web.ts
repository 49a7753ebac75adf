export type NativeModuleName = 'VelkoIm' | 'VelkoStoreVoice' | 'VelkoUpdate';

/** The web build has none of the app's native modules. */
export function optionalNativeModule<T>(_name: NativeModuleName): T | null {
  return null;
}
