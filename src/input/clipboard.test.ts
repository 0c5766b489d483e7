/*
 * Checks that clipboard text is returned only when the clip's type is text, and is an empty string
 * otherwise. Each test sets the clip that the mocked native module reports, then calls the reader.
 */
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

import { readClipboardText } from './clipboard';

// Android's clipboard as expo-clipboard's native module reports it: text is
// asked by the clip's type, and reading text coerces any clip to text.
type Clip = { readonly mimeType: string; readonly coercedText: string };
/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The functions read it when called, so each test's assignment takes
 * effect.
 */
let mockClip: Clip | null = null;
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: {
    hasStringAsync: jest.fn(async () => mockClip?.mimeType.startsWith('text/') ?? false),
    getStringAsync: jest.fn(async () => mockClip?.coercedText ?? ''),
  },
}));

it.each([
  ['a copied image', { mimeType: 'image/png', coercedText: 'content://media/external/images/7' }],
  ['a copied file', { mimeType: 'application/pdf', coercedText: 'content://downloads/all/3' }],
])('reads no text from %s, which would come back as its URI', async (_clip, copied) => {
  mockClip = copied;
  await expect(readClipboardText()).resolves.toBe('');
  // An empty result alone would not show that the coerced URI was never requested.
  expect(ExpoClipboard.getStringAsync).not.toHaveBeenCalled();
});

it.each([
  ['plain text', { mimeType: 'text/plain', coercedText: 'ls -la' }],
  ['an HTML clip', { mimeType: 'text/html', coercedText: 'bold text' }],
])('reads %s', async (_clip, copied) => {
  mockClip = copied;
  await expect(readClipboardText()).resolves.toBe(copied.coercedText);
});

it('reads nothing from an empty clipboard', async () => {
  mockClip = null;
  await expect(readClipboardText()).resolves.toBe('');
});
