// @ts-check
// Plain CommonJS, shared by the app (at run time) and by service-origin.js (in
// Node, at build time). Only what the app runs belongs here: it is bundled.

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const DECIMAL_OCTET = /^(?:0|[1-9][0-9]{0,2})$/;
// A URL parser reads a host whose last label looks like a number as an IPv4
// address, in decimal, octal or hex, and in one to four parts.
const NUMERIC_LABEL = /^(?:[0-9]+|0x[0-9a-f]*)$/;

/**
 * Why a lower-cased ASCII host is not in the one form a URL parser keeps
 * as it is, or null when it is. Needs no URL parser, so the app can use it
 * at run time too.
 * @param {string} host
 * @returns {string | null}
 */
function hostFormProblem(host) {
  if (host.length > 253) return 'it is longer than 253 characters';
  const labels = host.split('.');
  if (!labels.every((label) => LABEL.test(label))) return 'it is not a valid DNS name';
  if (NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')) {
    const quad =
      labels.length === 4 &&
      labels.every((label) => DECIMAL_OCTET.test(label) && Number(label) <= 255);
    if (!quad) {
      return (
        'a URL parser reads it as a different address ' +
        '(write an IPv4 address as four decimal numbers without leading zeros)'
      );
    }
  }
  return null;
}

/**
 * The configured origin a release bundle may use at run time: "https://"
 * and a host in its one form, nothing else. Null for anything else, a
 * development origin included.
 * @param {unknown} origin
 * @param {unknown} development whether the build marked the origin as a development one
 * @returns {string | null}
 */
function releaseServiceOrigin(origin, development) {
  if (development !== false || typeof origin !== 'string') return null;
  const match = /^https:\/\/([a-z0-9.-]+)$/.exec(origin);
  if (match === null) return null;
  return hostFormProblem(String(match[1])) === null ? origin : null;
}

module.exports = { hostFormProblem, releaseServiceOrigin };
