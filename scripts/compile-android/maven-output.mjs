// What of Maven's output is shown: the compilers' and the tests' errors as they
// come, once each, without the JVM's warnings or Maven's advice.

/** Maven's words for an artifact an offline run lacks; such a run is retried online. */
export const OFFLINE_MISSING = /offline mode|has not been downloaded from it before/;

/**
 * A filter of Maven's output, fed in chunks as they arrive: `take(chunk)` and
 * `end()` answer the lines to print; `output()` is everything Maven wrote,
 * without colours.
 */
export function mavenOutputFilter({ offline }) {
  let output = '';
  let pending = '';
  let failedGoal = false;
  const shown = (raw) => {
    const line = raw.replace(/\x1b\[[0-9;]*m/g, '');
    output += `${line}\n`;
    if (line === '') return null;
    // Maven 3.8 on a JDK 24+ warns of its own use of sun.misc.Unsafe; nothing to act on.
    if (/^WARNING: /.test(line)) return null;
    // Offline misses are retried online; the rest is what went wrong.
    if (offline && OFFLINE_MISSING.test(output)) return null;
    // Maven repeats the compiler's errors after this line, and adds advice.
    if (failedGoal) return null;
    if (line.startsWith('[ERROR] Failed to execute goal')) {
      failedGoal = true;
      return line.replace(/(: Compilation failure|: There are test failures\.).*/, '$1');
    }
    return line;
  };
  const keep = (lines) => lines.map(shown).filter((line) => line !== null);
  return {
    take(chunk) {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      return keep(lines);
    },
    end() {
      const last = pending;
      pending = '';
      return last ? keep([last]) : [];
    },
    output: () => output,
  };
}
