// The keystrokes the benchmarks type, and what the page must receive for each.

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const EMOJI = ['😀', '🎉', '🚀', '👍'];
export const BACKSPACE = 'Backspace';

/** A fixed-seed mix of letters, quotes, backslashes, spaces, emoji, Enter and Backspace. */
export function keystrokeBurst(count, seed = 20261220) {
  let state = seed >>> 0;
  const random = () => {
    // mulberry32: the same burst on every run.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (list) => list[Math.floor(random() * list.length)];
  const keys = [];
  for (let i = 0; i < count; i += 1) {
    const r = random();
    if (r < 0.68) keys.push(pick(LETTERS));
    else if (r < 0.73) keys.push("'");
    else if (r < 0.78) keys.push('"');
    else if (r < 0.83) keys.push('\\');
    else if (r < 0.88) keys.push(' ');
    else if (r < 0.93) keys.push(pick(EMOJI));
    else if (r < 0.965) keys.push('\n');
    else keys.push(BACKSPACE);
  }
  return keys;
}

/** The `addContent` argument the keyboard field sends for one keystroke. */
export function expectedArgument(key) {
  if (key === '\n') return 'Enter';
  if (key === ' ') return 'Space';
  return key;
}

/**
 * Types the keystrokes as fast as Playwright can: runs of characters in one
 * `type` call (an emoji is inserted as text, as a phone keyboard commits it),
 * Backspace as a key press.
 */
export async function typeKeystrokes(keyboard, keys) {
  let run = '';
  for (const key of keys) {
    if (key !== BACKSPACE) {
      run += key;
      continue;
    }
    if (run !== '') await keyboard.type(run);
    run = '';
    await keyboard.press(BACKSPACE);
  }
  if (run !== '') await keyboard.type(run);
}

/**
 * Compares what the page received with what was typed: `lost` keystrokes
 * never arrived, `extra` calls match no keystroke, `outOfOrder` arrived but
 * not in typing order (received minus the longest run kept in order).
 */
export function compareDelivery(expected, received) {
  const remaining = new Map();
  for (const value of expected) remaining.set(value, (remaining.get(value) ?? 0) + 1);
  let matched = 0;
  for (const value of received) {
    const left = remaining.get(value) ?? 0;
    if (left > 0) {
      remaining.set(value, left - 1);
      matched += 1;
    }
  }
  const inOrder = longestCommonSubsequence(expected, received);
  return {
    lost: expected.length - matched,
    extra: received.length - matched,
    outOfOrder: matched - inOrder,
  };
}

function longestCommonSubsequence(a, b) {
  let previous = new Uint16Array(b.length + 1);
  let current = new Uint16Array(b.length + 1);
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      current[j] =
        a[i - 1] === b[j - 1] ? previous[j - 1] + 1 : Math.max(previous[j], current[j - 1]);
    }
    [previous, current] = [current, previous];
  }
  return previous[b.length];
}
