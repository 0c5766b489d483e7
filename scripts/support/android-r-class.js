// @ts-check
// The R class of an Android library, made from the R.txt its AAR ships, as
// the Android Gradle plugin puts one on a unit test's classpath: every field
// not final, so that the library's own code reads it at run time. Plain
// CommonJS so that Jest tests it as is.

/**
 * Java source of `<package>.R` from an AAR's R.txt
 * (`int <type> <name> <value>` and `int[] styleable <name> { <values> }`).
 * @param {string} packageName
 * @param {string} rTxt
 */
function rClassSource(packageName, rTxt) {
  /** @type {Map<string, string[]>} */
  const types = new Map();
  for (const line of rTxt.split('\n')) {
    const match = /^(int|int\[\]) (\w+) (\w+) (.+)$/.exec(line.trim());
    if (match === null) continue;
    const [, kind, type = '', name, value = ''] = match;
    const fields = types.get(type) ?? [];
    fields.push(
      kind === 'int'
        ? `public static int ${name} = ${value};`
        : `public static int[] ${name} = ${value.trim()};`,
    );
    types.set(type, fields);
  }
  const classes = [...types].map(
    ([type, fields]) =>
      `  public static final class ${type} {\n${fields.map((f) => `    ${f}`).join('\n')}\n  }`,
  );
  return `package ${packageName};\n\npublic final class R {\n${classes.join('\n')}\n}\n`;
}

/**
 * The package an AAR's manifest names.
 * @param {string} manifest
 */
function manifestPackage(manifest) {
  const name = /<manifest[^>]*\spackage="([\w.]+)"/.exec(manifest)?.[1];
  if (name === undefined) throw new Error('the library manifest names no package');
  return name;
}

module.exports = { manifestPackage, rClassSource };
