/*
 * Checks how installed packages' text becomes the versions the Android compile check uses: a
 * react-android release, React Native's catalog versions, an android-all jar and the highest
 * androidx modules. Inputs are inline strings, so the cases read no installed package and share no
 * mutable state. The error cases match part of a message, so rewording those messages breaks them.
 */
import {
  androidAllFor,
  androidxVersions,
  chooseReactAndroid,
  reactNativeVersions,
} from './android-versions';

/**
 * The gaps matter: without 0.86.1 its neighbours tie, and without any 0.84 or 0.88 release the
 * fallback and the error are reached.
 */
const SERVED = ['0.85.0', '0.85.3', '0.86.0', '0.86.2', '0.86.3', '0.87.0', '0.87.1'];

describe('chooseReactAndroid', () => {
  // For 0.86.1, patches 0 and 2 are both one away and 3 is two away, so the lower patch wins and
  // gives 0.86.0.
  it.each([
    ['0.86.3', { version: '0.86.3', exact: true }, 'the installed version, served'],
    ['0.86.4', { version: '0.86.3', exact: false }, 'the nearest of the same minor'],
    ['0.86.1', { version: '0.86.0', exact: false }, 'a tie goes to the lower'],
    ['0.87.9', { version: '0.87.1', exact: false }, 'nearest of the same minor, far off'],
    ['0.88.2', { version: '0.87.1', exact: false }, 'no 0.88: the newest served below'],
    ['1.0.0', { version: '0.87.1', exact: false }, 'a new major: the newest served below'],
  ])('%s -> %j (%s)', (installed, chosen) => {
    expect(chooseReactAndroid(installed, SERVED)).toEqual(chosen);
  });

  it('never picks a version above the installed one of another minor', () => {
    expect(() => chooseReactAndroid('0.84.1', SERVED)).toThrow(
      'no react-android is served at or below 0.84.1',
    );
  });

  // The release candidate shares minor 88 with the installed version, so it must be dropped before
  // the same-minor search or it would win.
  it('ignores served versions that are not plain releases', () => {
    expect(chooseReactAndroid('0.88.0', ['0.88.0-rc.1', '0.87.1'])).toEqual({
      version: '0.87.1',
      exact: false,
    });
  });

  it('refuses an installed version it cannot compare', () => {
    expect(() => chooseReactAndroid('0.88.0-rc.1', SERVED)).toThrow('not a plain x.y.z version');
  });
});

describe('reading versions from React Native', () => {
  // The second kotlin entry would overwrite 2.2.0 if entries outside [versions] were read, and the
  // trailing remark checks that text after # is cut.
  const catalog = `[versions]
# Android versions
compileSdk = "37"
fbjni = "0.7.1"
fresco = "3.7.0"
infer-annotation = "0.18.0"
jsr305 = "3.0.2"
kotlin = "2.2.0" # the compiler
soloader = "0.13.0"
yoga-proguard-annotations = "1.19.0"

[libraries]
kotlin = "not a version"
`;

  it('takes every version the compile needs from the [versions] table only', () => {
    expect(reactNativeVersions(catalog, 'libs.versions.toml')).toEqual({
      compileSdk: '37',
      fbjni: '0.7.1',
      fresco: '3.7.0',
      inferAnnotation: '0.18.0',
      jsr305: '3.0.2',
      kotlin: '2.2.0',
      soloader: '0.13.0',
      yogaProguardAnnotations: '1.19.0',
    });
  });

  it('names each version it cannot find', () => {
    // The names follow the order of the need table in reactNativeVersions, not the alphabet;
    // kotlin is absent because the catalog supplies it.
    expect(() => reactNativeVersions('[versions]\nkotlin = "2.2.0"\n', 'x.toml')).toThrow(
      'x.toml has no version for compileSdk, fbjni, soloader, fresco, jsr305, yoga-proguard-annotations, infer-annotation',
    );
  });

  // Both a number and a string are tried, since the catalog yields compileSdk as text.
  it.each([
    [36, '16-robolectric-13921718'],
    ['37', '17-robolectric-15733970'],
  ])('API %s is android-all %s', (api, version) => {
    expect(androidAllFor(api, 'x.toml')).toBe(version);
  });

  it('names the missing row for an API level it has no android-all for', () => {
    expect(() => androidAllFor('38', 'libs.versions.toml')).toThrow(
      'compileSdk 38 (libs.versions.toml) has no org.robolectric:android-all row in ANDROID_ALL',
    );
  });
});

describe('androidxVersions', () => {
  it('takes the highest version any build file asks for, through -ktx modules, catalogs and properties', () => {
    // The core-ktx entry counts as core at 1.17.0, so the later 1.10.0 does not replace it. The
    // webkit reference matches its property despite the ReactNativeWebView_ prefix. The appcompat
    // key yields no module of its own; it only supplies 1.7.0 to androidx.test:core.
    const found = androidxVersions([
      {
        path: 'react-native/gradle/libs.versions.toml',
        text: `[versions]
androidx-annotation = "1.6.0"
androidx-appcompat = "1.7.0"
[libraries]
androidx-annotation = { module = "androidx.annotation:annotation", version.ref = "androidx-annotation" }
androidx-test = { group = "androidx.test", name = "core", version.ref = "androidx-appcompat" }
`,
      },
      {
        path: 'expo-modules-core/android/build.gradle',
        text: `implementation 'androidx.annotation:annotation:1.9.1'\napi "androidx.core:core-ktx:1.17.0"`,
      },
      {
        path: 'expo-status-bar/android/build.gradle',
        text: `implementation 'androidx.core:core:1.10.0'`,
      },
      {
        path: 'react-native-webview/android/build.gradle',
        text: 'implementation "androidx.webkit:webkit:${safeExtGet(\'webkitVersion\')}"',
        properties:
          'ReactNativeWebView_kotlinVersion=1.6.0\nReactNativeWebView_webkitVersion=1.14.0\n',
      },
    ]);
    expect(found).toEqual({
      'androidx.annotation:annotation': {
        version: '1.9.1',
        from: 'expo-modules-core/android/build.gradle',
      },
      'androidx.core:core': { version: '1.17.0', from: 'expo-modules-core/android/build.gradle' },
      'androidx.test:core': { version: '1.7.0', from: 'react-native/gradle/libs.versions.toml' },
      'androidx.webkit:webkit': {
        version: '1.14.0',
        from: 'react-native-webview/android/build.gradle',
      },
    });
  });

  it('compares versions by number, not as text', () => {
    // As text, 1.9.0 would sort above 1.10.0; by number 10 beats 9, so the second file must
    // replace the first.
    const found = androidxVersions([
      { path: 'a', text: `'androidx.core:core:1.9.0'` },
      { path: 'b', text: `'androidx.core:core:1.10.0'` },
    ]);
    expect(found['androidx.core:core']).toEqual({ version: '1.10.0', from: 'b' });
  });
});
