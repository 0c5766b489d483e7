// @ts-check
// Loaded into Expo CLI's own process by scripts/expo-start.mjs (through
// NODE_OPTIONS): once Expo CLI has printed its QR code and addresses, prints
// where the demo web client is, so the address does not scroll away behind
// the QR code. Expo CLI keeps the terminal; this only reads what it writes.

const DEMO_PATH = '/app/mobv2/?ver=4014';
// Expo CLI's last line of its start-up (@expo/cli 58: startAsync), interactive or not.
const LAST_START_LINE = /Logs for your project will appear/;
const HOOK_SETTING = 'QUORVANE_PRINT_DEMO_ADDRESS';

/** @param {string} link */
function embeddedUrls(link) {
  try {
    return [...new URL(link).searchParams.values()].filter((value) => /^https?:\/\//.test(value));
  } catch {
    return [];
  }
}

/**
 * The dev server's http origins in what Expo CLI printed, in order: the
 * "Metro:" line (a development build's link carries it in its query, Expo
 * Go's is exp://host:port), the "Web:" line and, outside a terminal,
 * "Waiting on".
 * @param {string} printed
 * @returns {string[]}
 */
function devServerOrigins(printed) {
  const text = printed.replace(/\x1b\[[0-9;]*m/g, '');
  /** @type {string[]} */
  const origins = [];
  const add = (/** @type {string} */ url) => {
    try {
      const { origin, protocol } = new URL(url);
      if (protocol === 'http:' && !origins.includes(origin)) origins.push(origin);
    } catch {
      // not an address
    }
  };
  for (const line of text.split('\n')) {
    const metro = /Metro:\s+(\S+)/.exec(line)?.[1];
    if (metro !== undefined) {
      const embedded = [...embeddedUrls(metro)];
      if (embedded.length > 0) embedded.forEach(add);
      else add(metro.replace(/^exps?:/, 'http:'));
    }
    const web = /(?:Web:|Waiting on)\s+(http\S+)/.exec(line)?.[1];
    if (web !== undefined) add(web);
  }
  return origins;
}

/**
 * The lines printed after Expo CLI's own.
 * @param {string} printed
 */
function demoAddressLines(printed) {
  const addresses = devServerOrigins(printed).map((origin) => `${origin}${DEMO_PATH}`);
  if (addresses.length === 0)
    return `› The demo web client is at ${DEMO_PATH} on the dev server.\n`;
  return `› The demo web client: ${addresses.join('  or  ')}\n`;
}

function installHook() {
  const write = process.stdout.write.bind(process.stdout);
  let printed = '';
  let done = false;
  /** @type {typeof process.stdout.write} */
  const hooked = (chunk, ...rest) => {
    // @ts-expect-error: the same arguments, passed on as they came
    const result = write(chunk, ...rest);
    if (!done) {
      printed += String(chunk);
      if (LAST_START_LINE.test(printed)) {
        done = true;
        write(demoAddressLines(printed));
      }
    }
    return result;
  };
  process.stdout.write = hooked;
}

if (process.env[HOOK_SETTING] === '1') {
  // Expo CLI's own process only, not the workers it starts.
  delete process.env[HOOK_SETTING];
  installHook();
}

module.exports = { DEMO_PATH, HOOK_SETTING, demoAddressLines, devServerOrigins };
