import { forwardRef, memo, type ForwardRefRenderFunction } from 'react';

/**
 * A module's component wrapped in a counter of its renders, for jest.mock:
 *
 *   jest.mock('./PlugView', () =>
 *     jest.requireActual('…/render-counter').countingRenders(jest.requireActual('./PlugView'), 'PlugView'));
 *
 * The real component still renders; `renders.count` says how often. A
 * component made with forwardRef or memo keeps its ref or its comparison.
 */
export function countingRenders<M extends Record<string, unknown>>(actual: M, exportName: keyof M) {
  const renders = { count: 0 };
  return { ...actual, renders, [exportName]: counted(actual[exportName], renders) };
}

type Component = ((props: object) => unknown) | ForwardRefObject | MemoObject;
type ForwardRefObject = {
  $$typeof: symbol;
  render: ForwardRefRenderFunction<unknown, object>;
  displayName?: string;
};
type MemoObject = {
  $$typeof: symbol;
  type: Component;
  compare: ((a: object, b: object) => boolean) | null;
};

function counted(component: unknown, renders: { count: number }): unknown {
  const inner = component as Component;
  if (typeof inner === 'function') {
    return (props: object) => {
      renders.count += 1;
      return inner(props);
    };
  }
  if (inner.$$typeof === Symbol.for('react.forward_ref')) {
    const { render } = inner as ForwardRefObject;
    return forwardRef(function CountedRender(props: object, ref) {
      renders.count += 1;
      return render(props, ref) as ReturnType<ForwardRefRenderFunction<unknown, object>>;
    });
  }
  if (inner.$$typeof === Symbol.for('react.memo')) {
    const { type, compare } = inner as MemoObject;
    return memo(counted(type, renders) as (props: object) => null, compare ?? undefined);
  }
  throw new Error(
    'countingRenders takes a function component, or one made with forwardRef or memo',
  );
}
