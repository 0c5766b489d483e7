// @ts-check
// The commands the README and docs/ tell a reader to type, held to what the
// project has: npm scripts, the commands of its installed packages, and
// packages npx fetches at a pinned version. Plain CommonJS so that Jest tests
// it as is.

/** Expo's command-line tools, which a reader may type without npx. */
const EXPO_TOOLS = ['eas', 'expo'];
/** npm's shorthands for `npm run <script>`. */
const NPM_SCRIPT_SHORTHANDS = ['start', 'test', 'stop', 'restart'];

/**
 * The code of a Markdown text: every inline code span and every line of a
 * fenced block, with the line it starts on.
 * @param {string} markdown
 * @returns {{ line: number, code: string }[]}
 */
function codeIn(markdown) {
  /** @type {{ line: number, code: string }[]} */
  const found = [];
  let fenced = false;
  markdown.split('\n').forEach((text, index) => {
    if (/^\s*```/.test(text)) {
      fenced = !fenced;
      return;
    }
    if (fenced) {
      found.push({ line: index + 1, code: text.replace(/(^|\s)#.*$/, '') });
      return;
    }
    for (const match of text.matchAll(/`([^`]+)`/g)) {
      found.push({ line: index + 1, code: match[1] ?? '' });
    }
  });
  return found;
}

/**
 * The commands in a piece of shell code, each as its words, without the
 * variable assignments in front of it.
 * @param {string} code
 * @returns {string[][]}
 */
function commandsIn(code) {
  return code
    .split(/&&|\|\||[;|]/)
    .map((command) => command.trim().split(/\s+/).filter(Boolean))
    .map((words) => {
      let first = 0;
      while (first < words.length && /^[A-Z_][A-Z0-9_]*=/.test(words[first] ?? '')) first += 1;
      return words.slice(first);
    })
    .filter((words) => words.length > 0);
}

/** A package spec that names an exact version: `eas-cli@27.5.0`, `@scope/tool@1.2.3`. */
const PINNED = /^((?:@[\w.-]+\/)?[\w.-]+)@(\d+\.\d+\.\d+)$/;

/**
 * Why a command would not run as written in the project, or null if it would.
 * @param {string[]} words
 * @param {{ scripts: Record<string, string>, bins: ReadonlySet<string> }} project
 * @returns {string | null}
 */
function commandProblem(words, project) {
  // A placeholder such as `npm run <step>` is not a command to run as it is.
  if (words.some((word) => word.includes('<'))) return null;
  const [tool, ...rest] = words;
  if (tool === 'npm') {
    const [command, script] = rest;
    if (command === 'run' || command === 'run-script') {
      if (script === undefined || script in project.scripts) return null;
      return `npm has no script "${script}" in package.json`;
    }
    if (command !== undefined && NPM_SCRIPT_SHORTHANDS.includes(command)) {
      return command in project.scripts ? null : `package.json has no "${command}" script`;
    }
    return null;
  }
  if (tool === 'npx') {
    const spec = rest.find((word) => !word.startsWith('-'));
    if (spec === undefined) return null;
    if (PINNED.test(spec)) return null;
    if (spec.includes('@') && !spec.startsWith('@')) {
      return `npx ${spec} names no exact version: pin one (name@x.y.z)`;
    }
    if (project.bins.has(spec)) return null;
    return (
      `no package of the project's gives the command "${spec}": npx would fetch whatever ` +
      `npm package of that name exists (add the package, or write npx <package>@<version>)`
    );
  }
  // A tool's name alone is a name, not a command.
  if (
    tool !== undefined &&
    EXPO_TOOLS.includes(tool) &&
    rest.length > 0 &&
    !project.bins.has(tool)
  ) {
    return `no package of the project's gives the command "${tool}"`;
  }
  return null;
}

/**
 * Every exact version the text gives a package that npx fetches: the same
 * package must be pinned alike everywhere.
 * @param {string} text
 * @param {string} name
 * @returns {string[]}
 */
function pinnedVersions(text, name) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return [...text.matchAll(new RegExp(`(?<![\\w@/-])${escaped}@(\\S+?)(?=[\\s\`'"]|$)`, 'gm'))].map(
    (match) => match[1] ?? '',
  );
}

/**
 * The commands each installed direct dependency gives (`node_modules/.bin`).
 * @param {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string> }} manifest
 * @param {(name: string) => { name?: string, bin?: string | Record<string, string> } | null} readPackage
 */
function dependencyBins(manifest, readPackage) {
  /** @type {Set<string>} */
  const bins = new Set();
  for (const name of Object.keys({ ...manifest.dependencies, ...manifest.devDependencies })) {
    const bin = readPackage(name)?.bin;
    if (typeof bin === 'string') bins.add(name.replace(/^@[^/]+\//, ''));
    else if (bin !== undefined) for (const command of Object.keys(bin)) bins.add(command);
  }
  return bins;
}

/**
 * One line per command of the given Markdown files that would not run.
 * @param {{ path: string, text: string }[]} files
 * @param {{ scripts: Record<string, string>, bins: ReadonlySet<string> }} project
 */
function docsCommandProblems(files, project) {
  return files.flatMap(({ path, text }) =>
    codeIn(text).flatMap(({ line, code }) =>
      commandsIn(code).flatMap((words) => {
        const problem = commandProblem(words, project);
        return problem === null ? [] : [`${path}:${line}: \`${words.join(' ')}\`: ${problem}`];
      }),
    ),
  );
}

module.exports = {
  codeIn,
  commandProblem,
  commandsIn,
  dependencyBins,
  docsCommandProblems,
  pinnedVersions,
};
