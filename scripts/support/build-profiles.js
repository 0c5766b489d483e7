// @ts-check
// What eas.json must say for a release that Expo's build servers can make and
// Google Play takes. Plain CommonJS so that Jest tests it as is.

const {
  SERVICE_HOST_SETTING,
  isReleaseBuild,
  parseServiceHost,
} = require('../../src/service/service-origin.js');

/** The EAS environments a project has by default; a variable lives in one of them. */
const EAS_ENVIRONMENTS = ['development', 'preview', 'production'];

/**
 * @typedef {{
 *   extends?: string,
 *   developmentClient?: boolean,
 *   distribution?: string,
 *   environment?: string,
 *   env?: Record<string, string>,
 *   autoIncrement?: boolean | string,
 *   android?: { buildType?: string, autoIncrement?: boolean | string },
 * }} BuildProfile
 * @typedef {{ cli?: { version?: string, appVersionSource?: string }, build?: Record<string, BuildProfile> }} EasJson
 */

/**
 * A profile with the profiles it extends folded in, as EAS CLI reads it
 * (a later profile's fields win; `env` and `android` merge key by key).
 * @param {Record<string, BuildProfile>} profiles
 * @param {string} name
 * @returns {BuildProfile}
 */
function resolveProfile(profiles, name, seen = new Set()) {
  const profile = profiles[name];
  if (profile === undefined) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.has(name)) throw new Error(`eas.json: build profile "${name}" extends itself`);
  seen.add(name);
  const base = profile.extends === undefined ? {} : resolveProfile(profiles, profile.extends, seen);
  const { extends: _extends, ...own } = profile;
  return {
    ...base,
    ...own,
    env: { ...base.env, ...own.env },
    android: { ...base.android, ...own.android },
  };
}

/**
 * Whether a profile makes what Google Play takes: an app bundle (EAS's default
 * for Android outside internal distribution).
 * @param {BuildProfile} profile
 */
function buildsForStore(profile) {
  const buildType = profile.android?.buildType;
  if (buildType !== undefined) return buildType === 'app-bundle';
  return profile.distribution !== 'internal' && profile.developmentClient !== true;
}

/**
 * What keeps eas.json from making a release on Expo's build servers, one line
 * per fault: a release profile whose service host has no way to the build
 * server or without the release flag, and a store profile whose version code
 * does not grow by itself.
 * @param {EasJson} eas
 * @returns {string[]}
 */
function buildProfileProblems(eas) {
  const profiles = eas.build ?? {};
  /** @type {string[]} */
  const problems = [];
  for (const name of Object.keys(profiles)) {
    const profile = resolveProfile(profiles, name);
    const env = profile.env ?? {};
    let release;
    try {
      release = isReleaseBuild({ ...env, EAS_BUILD_PROFILE: name });
    } catch (error) {
      problems.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    if (release) {
      const host = env[SERVICE_HOST_SETTING];
      if (host !== undefined) {
        try {
          parseServiceHost(host);
        } catch (error) {
          problems.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
        }
      } else if (!EAS_ENVIRONMENTS.includes(profile.environment ?? '')) {
        problems.push(
          `${name}: a release profile needs ${SERVICE_HOST_SETTING} on the build server: ` +
            `name the EAS environment that holds it ("environment": ${EAS_ENVIRONMENTS.map((e) => `"${e}"`).join(', ')}) ` +
            `or set it in the profile's "env"`,
        );
      }
      if (env.QUORVANE_RELEASE !== '1') {
        problems.push(`${name}: a release profile sets "env": { "QUORVANE_RELEASE": "1" }`);
      }
    }
    if (buildsForStore(profile)) {
      const autoIncrement = profile.android?.autoIncrement ?? profile.autoIncrement;
      if (eas.cli?.appVersionSource !== 'remote') {
        problems.push(
          `${name}: builds for Google Play, which refuses a version code it has seen: ` +
            `set "cli": { "appVersionSource": "remote" } (app.config.ts is code, which EAS cannot bump)`,
        );
      }
      if (autoIncrement !== true && autoIncrement !== 'versionCode') {
        problems.push(
          `${name}: builds for Google Play, which refuses a version code it has seen: set "autoIncrement": true`,
        );
      }
    }
  }
  return problems;
}

module.exports = { EAS_ENVIRONMENTS, buildProfileProblems, buildsForStore, resolveProfile };
