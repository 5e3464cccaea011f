import { useEffect, useState } from 'react';

import { fileSystem } from '@/platform/fileSystem';

/** What an image element can show of a stored file: null while looking, or when it is gone. */
export const useStoredFileUri = (path: string | null): string | null => {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return undefined;
    let cancelled = false;
    let shown: string | null = null;
    const release = (address: string) => {
      // Browser addresses of a file hold it in memory until let go.
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    };
    void (async () => {
      try {
        if (!(await fileSystem.exists(path))) return;
        const address = await fileSystem.displayUri(path);
        if (cancelled) release(address);
        else setUri((shown = address));
      } catch {
        // A file that cannot be read shows as an empty screen.
      }
    })();
    return () => {
      cancelled = true;
      if (shown) release(shown);
      setUri(null);
    };
  }, [path]);
  return uri;
};

/** Whether a stored file is there; null until known. */
export const useFileExists = (path: string | null): boolean | null => {
  const [exists, setExists] = useState<boolean | null>(null);
  useEffect(() => {
    if (!path) return undefined;
    let cancelled = false;
    fileSystem.exists(path).then(
      (found) => !cancelled && setExists(found),
      () => !cancelled && setExists(false),
    );
    return () => {
      cancelled = true;
    };
  }, [path]);
  return path ? exists : false;
};
