import { useState, type ComponentType } from 'react';
import { delay } from '@/model/delay';
import type { PageProps } from '../navigation';
import { installFailureViews } from '../widgets/failure_boundary';
import { lazyPage } from '../widgets/lazy_widget';

type StartRoad = typeof import('./start_road_pages');

const RETRY_MS = 2000;
let loaded: StartRoad | null = null;
let loading: Promise<StartRoad> | null = null;

/**
 * The start road's code (the one `import()` of it), fetched once; a failed fetch is asked again
 * until it arrives, as the splash screen has nothing else to show meanwhile.
 */
export function loadStartRoad(): Promise<StartRoad> {
  loading ??= (async () => {
    for (;;) {
      try {
        loaded = await import('./start_road_pages');
        installFailureViews(loaded.failureViews);
        return loaded;
      } catch (e) {
        console.warn('Start road not loaded, asking again:', e instanceof Error ? e.message : e);
        await delay(RETRY_MS);
      }
    }
  })();
  return loading;
}

/**
 * A page of the start road after the splash screen: drawn at once when its code is in (as it is
 * once the splash screen has gone), else with the busy indicator until it arrives. Each drawn page
 * keeps the way it started, so a page is never drawn anew when the code arrives.
 */
export function startRoadPage(pick: (road: StartRoad) => ComponentType<PageProps>, name: string): ComponentType<PageProps> {
  const Waiting = lazyPage(() => loadStartRoad().then(pick));
  function StartRoadPage(props: PageProps) {
    const [ready] = useState(() => loaded);
    if (!ready) return <Waiting {...props} />;
    const Page = pick(ready);
    return <Page {...props} />;
  }
  StartRoadPage.displayName = name;
  return StartRoadPage;
}

/** Tests only: forget the loaded code, as a new page would. */
export function resetStartRoadForTests(): void {
  loaded = null;
  loading = null;
}
