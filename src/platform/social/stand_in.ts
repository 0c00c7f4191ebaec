import { Environments } from '../../constants/environment';

type StandIn = typeof import('./in_app_social');

let standIn: StandIn | null = null;
let loading: Promise<void> | null = null;

/**
 * Fetches the in-app stand-in's code when the settings choose it (SOCIAL_SIGN_IN "in_app"); a file
 * of its own, so a build with the providers' SDKs set never loads it. The pages with sign-in
 * buttons come after it.
 */
export function loadSocialStandIn(): Promise<void> {
  if (Environments.SOCIAL_SIGN_IN !== 'in_app') return Promise.resolve();
  loading ??= import('./in_app_social').then((module) => void (standIn = module));
  // A failed fetch is tried again at the next ask.
  loading.catch(() => (loading = null));
  return loading;
}

/** The stand-in's code, once `loadSocialStandIn` has fetched it. */
export function socialStandIn(): StandIn | null {
  return standIn;
}
