/*
 * Runs the build-profile checks against two kinds of input: small profile sets made by editing one
 * good fixture, and the project's real eas.json. The fixture cases compare the returned problem
 * list with an expected text or with an empty list. The real-project cases go further and load
 * app.config.ts under the variables a profile would set, then look at the config or the error that
 * comes out. Those loads work on process.env, so it is cleared of the relevant names before each
 * load and restored after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL as NodeURL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildProfileProblems, resolveProfile } from './build-profiles';

const root = join(__dirname, '../..');

// app.config.ts runs in Node, with Node's URL parser; the test set-up replaces
// the global one with a polyfill that skips some checks.
const globalUrl = globalThis.URL;
// A hook runs after the modules are imported and the describe bodies have built their tables, but
// before the first test. That is early enough here, because app.config.ts is loaded inside the
// tests.
beforeAll(() => {
  globalThis.URL = NodeURL as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = globalUrl;
});

const RELEASE = { QUORVANE_RELEASE: '1' };
/**
 * The baseline that gives no problems. Each failing case below departs from it by one edit, so the
 * expected problem can be traced to that edit.
 */
const GOOD = {
  cli: { appVersionSource: 'remote' },
  build: {
    development: { developmentClient: true, distribution: 'internal', environment: 'development' },
    preview: {
      distribution: 'internal',
      environment: 'preview',
      env: RELEASE,
      android: { buildType: 'apk' },
    },
    production: {
      environment: 'production',
      env: RELEASE,
      autoIncrement: true,
      android: { buildType: 'app-bundle' },
    },
  },
};

type Eas = Parameters<typeof buildProfileProblems>[0];
/**
 * Works on a deep copy, so the cases stay independent. The callback's return value is ignored,
 * which lets a case be a bare assignment or delete. structuredClone keeps shared references:
 * preview and production still point at one env object in the copy, so a case must replace env as
 * a whole; changing it in place would alter both profiles.
 */
const edit = (change: (eas: Eas) => void): Eas => {
  const copy = structuredClone(GOOD) as Eas;
  change(copy);
  return copy;
};
/**
 * The empty fallback satisfies the optional type. Adding a profile to it would be lost, so edits
 * rely on the fixture having a build section.
 */
const profiles = (eas: Eas) => eas.build ?? {};

describe('buildProfileProblems', () => {
  it('passes a preview and a production profile that take the host from their EAS environment', () => {
    expect(buildProfileProblems(GOOD)).toEqual([]);
  });

  // Each row holds the title, the edited config and a fragment of the expected problem. The edits
  // run while the table is built, before any test starts.
  it.each<[string, Eas, string]>([
    [
      'a release profile with no EAS environment and no host',
      edit((eas) => delete profiles(eas).preview?.environment),
      'preview: a release profile needs QUORVANE_WEB_HOST on the build server',
    ],
    [
      'an environment EAS does not have',
      edit((eas) => (profiles(eas).preview!.environment = 'staging')),
      'preview: a release profile needs QUORVANE_WEB_HOST',
    ],
    [
      'a new profile, a release build on EAS like every profile but development',
      edit((eas) => (profiles(eas).staging = { distribution: 'internal', env: RELEASE })),
      'staging: a release profile needs QUORVANE_WEB_HOST',
    ],
    [
      'a host in the profile that is not a bare host',
      edit(
        (eas) =>
          (profiles(eas).preview!.env = { ...RELEASE, QUORVANE_WEB_HOST: 'https://x.example' }),
      ),
      'preview: QUORVANE_WEB_HOST="https://x.example" is not a bare host name: it has a scheme',
    ],
    [
      'a release profile without the release flag',
      edit((eas) => delete profiles(eas).production?.env),
      'production: a release profile sets "env": { "QUORVANE_RELEASE": "1" }',
    ],
    [
      'a release flag that is not understood',
      edit((eas) => (profiles(eas).preview!.env = { QUORVANE_RELEASE: 'yes' })),
      'preview: QUORVANE_RELEASE="yes" is not understood',
    ],
    [
      'version codes kept in the project',
      edit((eas) => (eas.cli = { appVersionSource: 'local' })),
      'production: builds for Google Play, which refuses a version code it has seen: set "cli": { "appVersionSource": "remote" }',
    ],
    [
      'a store profile without autoIncrement',
      edit((eas) => delete profiles(eas).production?.autoIncrement),
      'production: builds for Google Play, which refuses a version code it has seen: set "autoIncrement": true',
    ],
    [
      'a store profile by default (no build type, store distribution) without autoIncrement',
      edit((eas) => (profiles(eas).store = { environment: 'production', env: RELEASE })),
      'store: builds for Google Play',
    ],
    [
      'autoIncrement switched off in a profile that extends production',
      edit((eas) => (profiles(eas).beta = { extends: 'production', autoIncrement: false })),
      'beta: builds for Google Play, which refuses a version code it has seen: set "autoIncrement": true',
    ],
  ])('fails on %s', (_case, eas, problem) => {
    // Joining the list allows a match on part of one message and tolerates further problems beside
    // it. An empty list joins to an empty string, which fails the match.
    expect(buildProfileProblems(eas).join('\n')).toContain(problem);
  });

  it.each<[string, Eas]>([
    [
      'a host set in the profile itself',
      edit((eas) => {
        // With the environment gone, the host in env is the one thing left that can satisfy the
        // check.
        delete profiles(eas).preview?.environment;
        profiles(eas).preview!.env = { ...RELEASE, QUORVANE_WEB_HOST: 'remote.example.com' };
      }),
    ],
    [
      'a profile that inherits the environment and the flag',
      edit((eas) => (profiles(eas).beta = { extends: 'production' })),
    ],
    [
      'autoIncrement on Android alone',
      edit((eas) => {
        delete profiles(eas).production?.autoIncrement;
        // Replaces the whole android object, so buildType has to be repeated for the profile to
        // stay an app bundle.
        profiles(eas).production!.android = {
          buildType: 'app-bundle',
          autoIncrement: 'versionCode',
        };
      }),
    ],
  ])('passes %s', (_case, eas) => {
    expect(buildProfileProblems(eas)).toEqual([]);
  });

  it('fails on a profile that extends one eas.json lacks', () => {
    // The call is wrapped in a function so that Jest catches the error; a string given to toThrow
    // matches any part of the message.
    expect(() => resolveProfile({ a: { extends: 'b' } }, 'a')).toThrow(
      'eas.json has no build profile "b"',
    );
  });
});

describe("the project's eas.json and app.config.ts", () => {
  // Read while tests are collected, so a missing or malformed eas.json stops the file before a
  // test runs. The cast checks nothing at run time.
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as Eas;
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a fresh copy each time, so changes made by a later test cannot reach the saved
    // values.
    process.env = { ...saved };
  });

  /** app.config.ts as EAS evaluates it for a profile, with the given variables on top. */
  function configFor(profile: string, extra: Record<string, string> = {}): ExpoConfig {
    // Values from the developer's shell or CI would otherwise leak in and could hide a missing
    // host.
    for (const name of ['QUORVANE_WEB_HOST', 'QUORVANE_DEV_ORIGIN', 'QUORVANE_RELEASE']) {
      delete process.env[name];
    }
    // Later sources win: the extra variables override the profile name, which overrides the
    // profile's own env, which overrides what the process had. A profile without env adds nothing,
    // as Object.assign skips undefined.
    Object.assign(
      process.env,
      resolveProfile(profiles(eas), profile).env,
      { EAS_BUILD_PROFILE: profile },
      extra,
    );
    let config: ExpoConfig | undefined;
    // A fresh module registry makes app.config.ts run again for each call, so whatever it reads
    // while loading comes from the variables just set. The callback is synchronous, so config is
    // assigned before the return.
    jest.isolateModules(() => {
      const { default: appConfig } = jest.requireActual<{
        default: (context: ConfigContext) => ExpoConfig;
      }>(join(root, 'app.config.ts'));
      config = appConfig({ config: {} } as ConfigContext);
    });
    return config!;
  }

  it('makes releases EAS can build and Google Play takes', () => {
    expect(buildProfileProblems(eas)).toEqual([]);
  });

  it.each(['preview', 'production'])(
    'the %s profile stops with the setting named when its environment has no service host',
    (profile) => {
      expect(() => configFor(profile)).toThrow('QUORVANE_WEB_HOST is required for release builds');
    },
  );

  it.each(['preview', 'production'])(
    'the %s profile makes a release for the host its environment gives',
    (profile) => {
      // Passes a bare host name and expects an https origin built from it.
      const config = configFor(profile, { QUORVANE_WEB_HOST: 'remote.example.com' });
      expect(config.extra).toMatchObject({
        serviceOrigin: 'https://remote.example.com',
        serviceOriginIsDevelopment: false,
      });
    },
  );

  it('keeps no version code in app.config.ts, where EAS could not raise it', () => {
    expect(configFor('development').android?.versionCode).toBeUndefined();
  });
});
