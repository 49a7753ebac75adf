import { optionalNativeModule } from './nativeModules';
import type { VelkoStoreVoiceModule } from './storeVoiceTypes';

export type { OemBrand, VelkoStoreVoiceModule } from './storeVoiceTypes';

// Looked up once: a phone build either has the module or it does not.
const native = optionalNativeModule<VelkoStoreVoiceModule>('VelkoStoreVoice');

/** The store voice module of this build, or null when it has none. */
export function storeVoiceModule(): VelkoStoreVoiceModule | null {
  return native;
}
