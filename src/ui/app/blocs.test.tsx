// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useBlocState } from './blocs';
import { TerminalLinkBloc, TerminalLinkChecked } from '../../core/state/terminalLinkBloc';

/**
 * Held outside the test so that the cleanup can unmount it even when an expectation throws
 * halfway.
 */
let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.innerHTML = '';
});

function LinkShown({ link }: { link: TerminalLinkBloc }) {
  return <p>{useBlocState(link).connected ? 'connected' : 'not connected'}</p>;
}

/** Ends a link check after the render but before any effect subscribes: where a drawing in slices leaves a gap. */
function CheckEndsAfterRender({ link }: { link: TerminalLinkBloc }) {
  // Layout effects run while the render is being committed, ahead of the passive effect in which
  // React subscribes to the store, so this emission reaches no listener of LinkShown.
  useLayoutEffect(() => link.add(new TerminalLinkChecked(true, new Date())), [link]);
  return null;
}

it('shows a state emitted between the first render and the subscription, and the ones after', async () => {
  const link = new TerminalLinkBloc();
  const el = document.body.appendChild(document.createElement('div'));
  root = createRoot(el);
  root.render(
    <>
      <LinkShown link={link} />
      <CheckEndsAfterRender link={link} />
    </>,
  );
  // Nothing else is emitted before this wait, so the text depends on React reading the state again
  // as it subscribes.
  await vi.waitFor(() => expect(el.textContent).toBe('connected'));
  // By now the subscription stands, so this second state covers the ordinary path through the
  // listener.
  link.add(new TerminalLinkChecked(false, new Date()));
  await vi.waitFor(() => expect(el.textContent).toBe('not connected'));
});
