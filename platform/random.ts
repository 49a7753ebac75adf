/*
 * Binds the shared random helpers to expo-crypto's byte source.
 */
import { getRandomBytes } from 'expo-crypto';

import { makeRandom } from './randomCore';

export const { secureRandomBytes, toHex, randomUuid, randomHexId } = makeRandom(getRandomBytes);
