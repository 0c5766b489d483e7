// expo-crypto fills a typed array from the platform's secure source (Hermes
// has no crypto.getRandomValues of its own). Its package exports only its
// entry, so its native module cannot be reached alone.
import { getRandomValues } from 'expo-crypto';

/** `bytes`, filled with secure random values; throws where there is no secure source. */
export function secureRandomBytes(bytes: Uint8Array): Uint8Array {
  getRandomValues(bytes);
  return bytes;
}
