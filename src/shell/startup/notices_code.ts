import type * as NoticesStore from '@/mine/notices/notices_store';

// The notices' code is not needed before the first page: it loads with their first fetch.
let loaded: typeof NoticesStore | undefined;

export async function loadNoticesCode(): Promise<typeof NoticesStore> {
  return (loaded ??= await import('@/mine/notices/notices_store'));
}

/** The notices module once a fetch has loaded it; before that there are no notices to show. */
export const noticesCodeIfLoaded = (): typeof NoticesStore | undefined => loaded;
