/**
 * The app's native web view takes every prop, event and command of the
 * installed react-native-webview's view, as the library declares them, and
 * adds only its own: a prop the library adds (or retypes) in an upgrade must
 * not be dropped on the way to the native view.
 */
import { join } from 'node:path';

// The parser React Native's codegen builds the native classes with (untyped CommonJS).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');

type Member = { name: string };
type Component = { props: Member[]; events: Member[]; commands: Member[]; extendsProps: unknown };

function componentOf(file: string, name: string): Component {
  const schema = new TypeScriptParser().parseFile(file);
  const component = schema.modules[name]?.components?.[name];
  if (component === undefined) throw new Error(`${file} declares no component ${name}`);
  return component;
}

const root = join(__dirname, '../../..');
const library = componentOf(
  join(root, 'node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts'),
  'RNCWebView',
);
const app = componentOf(join(__dirname, 'QuorvaneWebViewNativeComponent.ts'), 'QuorvaneWebView');

/** What the app adds to the library's view. */
const APP_ADDITIONS: Record<'props' | 'events' | 'commands', string[]> = {
  props: ['refuseAllPermissions'],
  events: [],
  commands: [],
};

const byName = (members: Member[]) => new Map(members.map((m) => [m.name, m]));

describe.each(['props', 'events', 'commands'] as const)('the native web view’s %s', (kind) => {
  const ours = byName(app[kind]);
  const theirs = byName(library[kind]);

  it('include every one of the library’s, declared as the library declares it', () => {
    for (const [name, member] of theirs) {
      expect({ name, declared: ours.get(name) }).toEqual({ name, declared: member });
    }
  });

  it('add only the app’s own', () => {
    const added = [...ours.keys()].filter((name) => !theirs.has(name)).sort();
    expect(added).toEqual([...APP_ADDITIONS[kind]].sort());
  });
});

it('the library’s base props are the app view’s too', () => {
  expect(app.extendsProps).toEqual(library.extendsProps);
});
