import { useEffect, useState } from 'react';
import { log } from '@/core/base/log';
import { readDramaFile, resourceContentType } from '@/groups/strategy/drama_resources';

// One object URL per resource while a drama page is open; the page releases them when it goes.
const urls = new Map<string, Promise<string>>();

function dramaFileUrl(path: string): Promise<string> {
  let url = urls.get(path);
  if (!url) {
    url = readDramaFile(path).then((bytes) =>
      URL.createObjectURL(new Blob([bytes as BlobPart], { type: resourceContentType(path) })),
    );
    // Not logged: the caller awaits the same promise; only the cached entry goes.
    url.catch(() => urls.delete(path));
    urls.set(path, url);
  }
  return url;
}

export function releaseDramaFileUrls(): void {
  const held = [...urls.values()];
  urls.clear();
  for (const url of held)
    void url.then(
      (u) => URL.revokeObjectURL(u),
      () => undefined,
    );
}

/** The address of a drama file to show; none while it loads, when it is missing or when no path is given. */
export function useDramaFileUrl(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    dramaFileUrl(path).then(
      (url) => live && setShown({ path, url }),
      (error: unknown) => log.info('groups.strategy', 'a drama picture is missing', { path, error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return path !== undefined && shown?.path === path ? shown.url : undefined;
}
