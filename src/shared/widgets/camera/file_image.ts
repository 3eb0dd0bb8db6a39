import { useEffect, useState } from 'react';
import type { LocalFile } from '../../../platform/local_file';

/** An address for showing a local image file; released when the file changes or the view goes. */
export function useFileUrl(file: LocalFile | undefined): string | undefined {
  const [shown, setShown] = useState<{ file: LocalFile; url: string }>();
  useEffect(() => {
    if (!file) return;
    let cancelled = false;
    let url: string | undefined;
    file
      .readBytes()
      .then((bytes) => {
        if (cancelled) return;
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.type }));
        setShown({ file, url });
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  return shown && shown.file === file ? shown.url : undefined;
}
