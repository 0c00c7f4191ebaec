/*
 * Wraps an implementation of each `ScreenContext` call in a `vi.fn`: the one a test passes in, or
 * else a default that does nothing.
 */
import { vi, type Mock } from 'vitest';
import type { ScreenContext } from '../../src/stores/screen_context';

/**
 * Mapped over the keys of `ScreenContext`, so a new required call there stops the builder from
 * compiling until it returns a mock for it.
 */
type MockedScreenContext = { [K in keyof ScreenContext]: Mock<ScreenContext[K]> };

/** A screen context whose every call is a mock; a test gives the calls it records its own way. */
export function aScreenContext(overrides: Partial<ScreenContext> = {}): MockedScreenContext {
  // For the three push calls, which are awaited: resolves at once.
  const done = async () => undefined;
  const nothing = () => {};
  return {
    pushNamed: vi.fn(overrides.pushNamed ?? done),
    pushReplacementNamed: vi.fn(overrides.pushReplacementNamed ?? done),
    pushNamedAndRemoveAll: vi.fn(overrides.pushNamedAndRemoveAll ?? done),
    openOutcome: vi.fn(overrides.openOutcome ?? nothing),
    leaveComposition: vi.fn(overrides.leaveComposition ?? nothing),
    pop: vi.fn(overrides.pop ?? nothing),
    closeDialog: vi.fn(overrides.closeDialog ?? nothing),
    openProgress: vi.fn(overrides.openProgress ?? nothing),
    showSuccess: vi.fn(overrides.showSuccess ?? nothing),
    showError: vi.fn(overrides.showError ?? nothing),
  };
}
