// Only expo-crypto's native module, which fills a typed array from the
// platform's secure source (Hermes has no crypto.getRandomValues of its own):
// the package's entry also brings its digests, UUIDs and AES keys.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

const nativeCrypto: { getRandomValues(bytes: Uint8Array): unknown } = ExpoCrypto;

/** `bytes`, filled with secure random values; throws where there is no secure source. */
export function secureRandomBytes(bytes: Uint8Array): Uint8Array {
  nativeCrypto.getRandomValues(bytes);
  return bytes;
}
