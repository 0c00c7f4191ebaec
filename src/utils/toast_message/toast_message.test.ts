/*
 * Checks the toast queue against a private document and a fake clock. The toast module looks up
 * the global document when a toast is shown, so stubbing it beforehand is enough. Its queue
 * outlives a test, which is why the clock runs until no toast is left.
 */
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMessage } from './toast_message';

// A document of its own (jsdom has no type declarations installed here).
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

describe('showMessage', () => {
  let document: Document;
  beforeEach(() => {
    document = new JSDOM('<!doctype html><body></body>').window.document;
    vi.stubGlobal('document', document);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows queued toasts one after another as plain text', () => {
    vi.useFakeTimers();
    const shown = () => [...document.querySelectorAll('[role="alert"]')].map((t) => t.textContent);
    showMessage('<b>first</b>', 'error', 'top');
    showMessage('second');
    expect(shown()).toEqual(['<b>first</b>']);
    // One timer callback removes the first toast and shows the second, so there is no gap between
    // them.
    vi.advanceTimersByTime(3500);
    expect(shown()).toEqual(['second']);
    vi.advanceTimersByTime(3500);
    expect(shown()).toEqual([]);
  });
});
