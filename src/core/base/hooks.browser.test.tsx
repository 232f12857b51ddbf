/*
 * Mounts two components on one shared holder in the page and checks when each one hears or shows a
 * change. View reads the whole state and listens for changes of loading, while Name selects only
 * the name. Each emit is wrapped in act, so React has finished rendering before the next assertion
 * reads the host.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { BaseCubit } from './cubit';
import { useCubitListener, useCubitSelector, useCubitState } from './hooks';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Form {
  loading: boolean;
  name: string;
}

let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));

function render(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(node));
  return host;
}

it('reads the state, listens to changes before the next render and filters them', () => {
  const cubit = new BaseCubit<Form>('FormCubit', { loading: false, name: '' });
  const heard: [boolean, boolean, string][] = [];
  const renders = { selector: 0 };
  let shownWhenHeard = '';

  function Name(): ReactNode {
    renders.selector++;
    const name = useCubitSelector(cubit, (s) => s.name);
    return <b>{name}</b>;
  }

  function View(): ReactNode {
    const state = useCubitState(cubit);
    useCubitListener(
      cubit,
      (next, previous) => {
        // Reads the text still on the page at the moment of the call. The listener runs inside
        // emit, before React commits the new state, so the first change finds "idle" here.
        shownWhenHeard = host.querySelector('i')?.textContent ?? '';
        heard.push([previous.loading, next.loading, next.name]);
      },
      (previous, next) => previous.loading !== next.loading,
    );
    return <i>{state.loading ? 'loading' : 'idle'}</i>;
  }

  const host = render(
    <>
      <View />
      <Name />
    </>,
  );
  act(() => cubit.emit({ loading: true, name: '' }));
  expect(shownWhenHeard).toBe('idle');
  // Loading stays true here and in the next emit, so the filter keeps both out of heard.
  act(() => cubit.emit({ loading: true, name: '' }));
  act(() => cubit.emit({ loading: true, name: 'Ada' }));
  act(() => cubit.emit({ loading: false, name: 'Ada' }));
  expect(heard).toEqual([
    [false, true, ''],
    [true, false, 'Ada'],
  ]);
  expect(host.textContent).toBe('idleAda');
  // The count is taken before a change of loading alone: the selector gives "Ada" again, so Name
  // must not render while View does.
  const before = renders.selector;
  act(() => cubit.emit({ loading: true, name: 'Ada' }));
  expect(host.textContent).toBe('loadingAda');
  expect(renders.selector).toBe(before);
});
