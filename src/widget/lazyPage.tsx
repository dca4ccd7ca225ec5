import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { logError } from '@/lib/logger';
import { useMounted } from '@/lib/useMounted';
import { LoadingView } from '@/views/LoadingView';

/** A page whose code comes on demand. `prefetch` starts loading it ahead (say, while idle). */
export type LazyPage = ComponentType & { prefetch: () => Promise<void> };

export const PAGE_LOAD_FAILED = '页面加载失败，点击重试';

/**
 * A route's page, loaded when first shown. On the web each page is a chunk of its own: a chunk
 * that cannot be fetched (offline) shows a message with a retry, and is asked again by itself when
 * the network comes back; a failed fetch is never remembered. Phones carry every page in their one
 * bundle, so there the page is taken at once. A `leavable` page keeps its back arrow meanwhile, so a
 * person who gives up can go back (the home feed has nowhere to go back to).
 */
export function lazyPage(
  load: () => Promise<ComponentType>,
  name: string,
  { leavable = true }: { leavable?: boolean } = {},
): LazyPage {
  let Page: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchPage = (): Promise<ComponentType> => {
    if (Page) return Promise.resolve(Page);
    if (!loading) {
      const attempt = load().then((loaded) => {
        Page = loaded;
        return loaded;
      });
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };

  function LazyRoute() {
    const mounted = useMounted();
    const [Loaded, setLoaded] = useState<ComponentType | null>(() => Page);
    const [failed, setFailed] = useState(false);
    const attempt = useCallback(() => {
      setFailed(false);
      fetchPage().then(
        (loaded) => {
          if (mounted()) setLoaded(() => loaded);
        },
        (err: unknown) => {
          logError(err, `page.load.${name}`);
          if (mounted()) setFailed(true);
        },
      );
    }, [mounted]);

    useEffect(() => {
      if (!Page) attempt();
    }, [attempt]);

    // Back online: try again without waiting for a tap.
    useEffect(() => {
      if (!failed || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
      window.addEventListener('online', attempt);
      return () => window.removeEventListener('online', attempt);
    }, [failed, attempt]);

    if (Loaded) return <Loaded />;
    return (
      <LoadingView
        status={failed ? 'failed' : 'loading'}
        onRetry={attempt}
        testID="page.loading"
        bar={leavable ? {} : undefined}
        failedText={PAGE_LOAD_FAILED}
      />
    );
  }

  const prefetch = () =>
    fetchPage().then(
      () => undefined,
      (err: unknown) => logError(err, `page.prefetch.${name}`),
    );
  // One bundle on phones: evaluate the page now, so the route never shows the loading view.
  if (Platform.OS !== 'web') void prefetch();
  return Object.assign(LazyRoute, { prefetch });
}
