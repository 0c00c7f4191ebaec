/*
 * Two fakes for running a store without its real repository or screen: a member repository over a
 * mutable `state`, and a screen context that writes each call down as text. A test hands the fake
 * to the store, then reads `state` or `calls`, where entries stand in the order the calls were
 * made.
 */
import { vi } from 'vitest';
import type { User } from '../src/models/user/user';
import type { ScreenContext } from '../src/stores/screen_context';

/** The cached member and the calls made on it, as the form stores see the member repository. */
export function fakeMemberCache(cached: User | null = null) {
  // Read `cached` through this object: the mocks reassign the property, so a copy taken earlier
  // goes stale. `calls` notes just insertions and deletions.
  const state = { cached, calls: [] as string[] };
  const userRepository = {
    user: vi.fn(async () => state.cached),
    insert: vi.fn(async (user: User) => {
      state.calls.push('insert');
      state.cached = user;
      return 'user';
    }),
    delete: vi.fn(async () => {
      state.calls.push('delete');
      state.cached = null;
      return 'user';
    }),
    saveIsLoggedIn: vi.fn(async () => true),
    saveStepRegister: vi.fn(async () => true),
    removeStepRegister: vi.fn(async () => true),
    // The server holds what the cache holds.
    profile: vi.fn(async (): Promise<User> => {
      // An empty cache rejects here, while `user` resolves to null for it.
      if (state.cached === null) throw new Error('User not found');
      return state.cached;
    }),
  };
  return { state, userRepository };
}

/** A screen context that records what the store asked of it. */
export function recordingContext() {
  const calls: string[] = [];
  // The text holds the first argument at most; further ones remain readable on the mocks.
  const context: ScreenContext = {
    pushNamedAndRemoveAll: vi.fn(async (route: string) => void calls.push(`only ${route}`)),
    pop: vi.fn(() => void calls.push('pop')),
    closeDialog: vi.fn(() => void calls.push('close dialog')),
    showSuccess: vi.fn((text: string) => void calls.push(`success ${text}`)),
    showError: vi.fn((text: string) => void calls.push(`error ${text}`)),
    pushNamed: vi.fn(async (route: string) => void calls.push(`push ${route}`)),
    pushReplacementNamed: vi.fn(async (route: string) => void calls.push(`replace ${route}`)),
    openProgress: vi.fn(() => void calls.push('progress')),
    openOutcome: vi.fn((route: string) => void calls.push(`outcome ${route}`)),
    leaveComposition: vi.fn(() => void calls.push('leave composition')),
  };
  return { calls, context };
}
