/**
 * A module's component wrapped in a counter of its renders, for jest.mock:
 *
 *   jest.mock('./PlugView', () =>
 *     jest.requireActual('…/render-counter').countingRenders(jest.requireActual('./PlugView'), 'PlugView'));
 *
 * The real component still renders; `renders.count` says how often.
 */
export function countingRenders<M extends Record<string, unknown>>(actual: M, exportName: keyof M) {
  const renders = { count: 0 };
  const component = actual[exportName] as (props: object) => unknown;
  return {
    ...actual,
    renders,
    [exportName]: (props: object) => {
      renders.count += 1;
      return component(props);
    },
  };
}
