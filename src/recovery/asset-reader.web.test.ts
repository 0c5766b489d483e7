/*
 * Checks the web loadAsset, which fetches a packaged file from its served address. The fake fetch
 * records each URL and returns the current answer, reset to a successful page before each test.
 */
import { packagedFiles } from '../../test-support/packaged-files';
import { loadAsset } from './asset-reader.web';
import { MissingAssetError } from './packaged-assets';

// Jest hoists this call above the imports, so the factory loads its helper itself.
jest.mock(
  'expo-asset',
  () => jest.requireActual('../../test-support/packaged-files').expoAssetModule,
);

const realFetch = globalThis.fetch;
const fetched: string[] = [];
let answer: { ok: boolean; status: number; text: () => Promise<string> };

beforeEach(() => {
  fetched.length = 0;
  answer = { ok: true, status: 200, text: async () => packagedFiles.errorPage() };
  globalThis.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    // Read at call time, so a test can replace the answer after the fake is installed.
    return answer;
  }) as unknown as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

it('fetches the packaged page from where the bundle serves it', async () => {
  await expect(loadAsset('error.html')).resolves.toBe(packagedFiles.errorPage());
  expect(fetched).toEqual(['http://localhost:8081/assets/assets/error.html']);
});

it('rejects when the server does not have the file', async () => {
  answer = { ok: false, status: 404, text: async () => 'Not found' };
  await expect(loadAsset('error.html')).rejects.toThrow('answered 404');
});

it('rejects a name that is not packaged without fetching', async () => {
  await expect(loadAsset('index.html')).rejects.toThrow(MissingAssetError);
  expect(fetched).toEqual([]);
});
