import { useEffect, useState } from 'react';
import { usePageShown, usePageStarted } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { afterPaintWhenIdle } from '../../utils/after_paint';

/**
 * Whether the feed's listings are loading. Built ahead, the page draws them as loading already,
 * and it keeps doing so until its start has asked for them: they are from the moment it starts, so
 * no frame on screen shows the feed empty in between. Call it from an observer.
 */
export function useFeedLoading(): boolean {
  const { homeStore } = useStores();
  const started = usePageStarted();
  return homeStore.loading || !started || !homeStore.feedAsked;
}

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
