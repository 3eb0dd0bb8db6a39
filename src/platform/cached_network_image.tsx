import { base64Decode } from '../lib/base64';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { config } from '../config';
import { defaultFileCache, fetchFile, objectUrlOf, releaseObjectUrl, type FileCache } from './file_cache';

/** How long the picture takes to fade in, and its placeholder to fade out. */
export const FADE_IN_MS = 1000;
export const FADE_OUT_MS = 500;

type Fit = 'fill' | 'contain' | 'cover';

interface PictureProps {
  alt: string;
  fit?: Fit;
  style?: CSSProperties;
}

type Shown = { state: 'loading' } | { state: 'error' } | { state: 'ready'; src: string };

/**
 * Draws a picture whose bytes come from `load` (or, when it gives an address, that the web view
 * loads itself): a centred spinner while they come, an error icon when they cannot be had or
 * drawn, and the picture fading in over the spinner. `source` identifies the bytes: a new source
 * loads again.
 */
function BlobPicture({ source, load, alt, fit = 'fill', style }: PictureProps & { source: string; load: () => Promise<Blob | string> }): ReactNode {
  const [shown, setShown] = useState<Shown & { source: string }>({ state: 'loading', source });
  const [drawnSrc, setDrawnSrc] = useState<string>();
  const current: Shown = shown.source === source ? shown : { state: 'loading' };
  const drawn = current.state === 'ready' && drawnSrc === current.src;

  useEffect(() => {
    let alive = true;
    let src: string | undefined;
    load().then(
      (picture) => {
        if (!alive) return;
        if (typeof picture === 'string') setShown({ state: 'ready', src: picture, source });
        else {
          src = objectUrlOf(picture);
          setShown({ state: 'ready', src, source });
        }
      },
      () => {
        if (alive) setShown({ state: 'error', source });
      },
    );
    return () => {
      alive = false;
      if (src) releaseObjectUrl(src);
    };
    // `load` follows `source`; a new function for the same source loads nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
      {current.state === 'ready' && (
        <img
          src={current.src}
          alt={alt}
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={() => setDrawnSrc(current.src)}
          onError={() => setShown({ state: 'error', source })}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: drawn ? 1 : 0, transition: `opacity ${FADE_IN_MS}ms ease-in` }}
        />
      )}
      {current.state === 'error' ? (
        <div style={layer}>
          <ErrorIcon titleAccess="Erro ao carregar a imagem" />
        </div>
      ) : (
        <div style={{ ...layer, opacity: drawn ? 0 : 1, transition: `opacity ${FADE_OUT_MS}ms ease-out`, pointerEvents: 'none' }}>
          {!drawn && <CircularProgress aria-label="Carregando imagem" />}
        </div>
      )}
    </div>
  );
}

/**
 * Whether the page may fetch the address itself: the app's own origin and the API's, the only
 * ones the content policy lets it call.
 */
function isFetchable(url: string): boolean {
  try {
    const { origin } = new URL(url, window.location.href);
    return origin === window.location.origin || origin === new URL(config.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * A picture from the file and image cache: downloaded once (without a bearer token), then
 * reused. A picture of another host (server HTML may show any HTTPS picture) is loaded by the web
 * view from its address, as a picture the policy allows, needing no call and no CORS answer.
 */
export function CachedNetworkImage({ url, cache, ...props }: PictureProps & { url: string; cache?: FileCache }): ReactNode {
  return <BlobPicture {...props} source={url} load={async () => (isFetchable(url) ? (await (cache ?? defaultFileCache()).getSingleFile(url)).blob : url)} />;
}

/**
 * A picture fetched afresh whenever it is shown (without a bearer token), kept by no cache: the
 * page draws it from an object address that is released when the picture goes.
 */
export function NetworkImage({ url, ...props }: PictureProps & { url: string }): ReactNode {
  return <BlobPicture {...props} source={url} load={async () => (await fetchFile(url)).blob} />;
}

/** The bytes of a Base64 text; undefined when the text is not valid Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  // Embedded pictures may carry line breaks; an empty text is no picture.
  const clean = text.replace(/\s+/g, '');
  return clean === '' ? undefined : base64Decode(clean);
}

/** A picture from bytes held in memory; bytes that are absent show the error icon. */
export function MemoryImage({ bytes, source, ...props }: PictureProps & { bytes: Uint8Array | undefined; source: string }): ReactNode {
  return (
    <BlobPicture
      {...props}
      source={source}
      load={async () => {
        if (!bytes) throw new Error('no picture');
        return new Blob([bytes as BlobPart]);
      }}
    />
  );
}
