import { useEffect, useState } from 'react';
import { useRead } from '@/core/di';
import { fileAccessProvider } from '@/core/platform/files';

/** An address the page can show for a picked photo's path; null while loading or without a path. */
export function useLocalImageUrl(path: string | null | undefined): string | null {
  const files = useRead(fileAccessProvider);
  const [loaded, setLoaded] = useState<{ readonly path: string; readonly url: string } | null>(null);
  useEffect(() => {
    if (path === null || path === undefined) return;
    let alive = true;
    let created: string | null = null;
    files.readFile(path).then(
      (blob) => {
        if (!alive) return;
        created = URL.createObjectURL(blob);
        setLoaded({ path, url: created });
      },
      () => {
        // An unreadable photo simply shows no preview.
      },
    );
    return () => {
      alive = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [files, path]);
  return loaded !== null && loaded.path === path ? loaded.url : null;
}
