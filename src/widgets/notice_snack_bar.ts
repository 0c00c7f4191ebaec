import { loadOnce } from '../utils/after_paint';
import type { SnackBarOptions } from './snack_bar_view';

// Most visits show no snack bar: its drawing code is fetched at the first one.
const view = loadOnce(() => import('./snack_bar_view'));

/** A bottom snack bar with an optional action; shown above every page, one at a time. */
export function showSnackBar(options: SnackBarOptions): void {
  const loaded = view.loaded;
  if (loaded) {
    loaded.showSnackBar(options);
    return;
  }
  view.load().then(
    (module) => module.showSnackBar(options),
    (error: unknown) => console.log('snack bar failed to load', error),
  );
}
