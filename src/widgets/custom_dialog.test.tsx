// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Delete from '@mui/icons-material/Delete';
import { CustomDialog, WarningIcon } from './custom_dialog';

// Each test looks up headings and buttons by role in the shared document, so a dialog left over
// from an earlier test would give duplicate matches.
afterEach(cleanup);

/** A navigator stand-in that shows the dialog route it is given and records pops. */
function aContext() {
  const shown: (() => ReactNode)[] = [];
  const context = {
    pops: 0,
    showDialog: (builder: () => ReactNode) => {
      shown.push(builder);
      // Never settles, so the promise from `model` stays pending and the tests judge closing by
      // the pop count alone.
      return new Promise<unknown>(() => {});
    },
    // Only counts: the rendered dialog stays on screen after a pop.
    pop: () => {
      context.pops += 1;
      return true;
    },
  };
  // Draws the latest builder, so `model` has to be called first; with nothing recorded this
  // throws.
  const show = () => render(<>{shown.at(-1)!()}</>);
  return { context, show };
}

describe('CustomDialog.model', () => {
  it('with only the callbacks shows "CONFIRM", no message and the buttons "CANCEL" and "CONFIRM"', () => {
    const { context, show } = aContext();
    void CustomDialog.model(context, null, null);
    show();
    expect(screen.getByRole('heading').textContent).toBe('CONFIRM');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['CANCEL', 'CONFIRM']);
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(context.pops).toBe(1);
  });

  it('a given accept callback runs and leaves the dialog to close itself', () => {
    const { context, show } = aContext();
    const accept = vi.fn();
    void CustomDialog.model(context, accept, null, {
      title: 'Block user',
      textContent: 'Sure?',
      buttonAccept: 'yes',
    });
    show();
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect(accept).toHaveBeenCalledOnce();
    // Zero because a given callback replaces the default close instead of running before it.
    expect(context.pops).toBe(0);
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('BLOCK USER');
  });

  it('the text form takes its labels and message in order and centres the message', () => {
    const { context, show } = aContext();
    void CustomDialog.model(context, 'yes', 'no', null, null, 'Logging Out', { contentAlign: 'left' });
    show();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['NO', 'YES']);
    // The text form fixes the alignment, so the 'left' passed above has no effect.
    expect(getComputedStyle(screen.getByText('Logging Out')).textAlign).toBe('center');
  });

  it.each([
    ['the warning icon in the accent colour', <WarningIcon />, false],
    ['another icon in red', <Delete />, true],
  ])('draws %s', (_label, icon, red) => {
    const { context, show } = aContext();
    void CustomDialog.model(context, null, null, { icon });
    show();
    const holder = document.querySelector('svg')!.parentElement!;
    // This is #F14046 in decimal: F1 is 241, 40 is 64 and 46 is 70. The colour sits on the box
    // around the svg, hence parentElement.
    expect(getComputedStyle(holder).color === 'rgb(241, 64, 70)').toBe(red);
  });
});
