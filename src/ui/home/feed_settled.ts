import { useEffect, useState } from 'react';
import { usePageShown } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { afterPaintWhenIdle } from '../../utils/after_paint';

/**
 * Whether the home feed has settled: the page is shown, every section has answered, and that has
 * been painted with the browser idle after it. Work the feed does not need waits for it. Call it
 * from an observer.
 */
export function useFeedSettled(): boolean {
  const { homeStore } = useStores();
  const shown = usePageShown();
  const [settled, setSettled] = useState(false);
  const due = shown && homeStore.feedAnswered;
  useEffect(() => {
    if (!settled && due) return afterPaintWhenIdle(() => setSettled(true));
  }, [settled, due]);
  return settled;
}
