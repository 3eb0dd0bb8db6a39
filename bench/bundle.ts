import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export interface Size {
  raw: number;
  gzip: number;
}

export interface BundleReport {
  /**
   * The entry chunk, its static imports, the first screen's lazily loaded pages and their CSS.
   * `chunks` gives each lazily loaded chunk with what it pulls in beyond what is loaded before
   * any feature screen opens.
   */
  firstScreen: { js: Size; css: Size; files: string[] };
  /** The entry chunk and its static imports only (what the manifest alone says the page needs). */
  entry: { js: Size; css: Size };
  chunks: Array<{ name: string; file: string } & Size>;
}

function size(path: string): Size {
  const bytes = readFileSync(path);
  return { raw: statSync(path).size, gzip: gzipSync(bytes, { level: 9 }).length };
}

function add(a: Size, b: Size): Size {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip };
}

/** The gzip and raw sizes of built files (paths relative to the dist folder), JS and CSS apart. */
export function filesSize(distDir: string, files: Iterable<string>): { js: Size; css: Size } {
  let js: Size = { raw: 0, gzip: 0 };
  let css: Size = { raw: 0, gzip: 0 };
  for (const f of files) {
    if (f.endsWith('.js')) js = add(js, size(join(distDir, f)));
    else if (f.endsWith('.css')) css = add(css, size(join(distDir, f)));
  }
  return { js, css };
}

/**
 * What the first screen downloads (the entry chunk, its static imports, the lazily loaded
 * chunks of `firstScreenModules` with their static imports, and the CSS of all of them) and
 * the size of each lazily loaded chunk with everything it pulls in beyond the entry.
 */
export function bundleReport(distDir: string, firstScreenModules: string[] = [], loadedBeforeFeatures: string[] = firstScreenModules): BundleReport {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const staticClosure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imp of manifest[key]?.imports ?? []) staticClosure(imp, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const first = staticClosure(entryKey);
  const filesOf = (keys: Set<string>): string[] => [...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]);
  const screen = new Set(first);
  for (const src of firstScreenModules) {
    const key = Object.keys(manifest).find((k) => manifest[k].src === src || k === src);
    if (!key) throw new Error(`No chunk for ${src} in the manifest`);
    staticClosure(key, screen);
  }
  const files = filesOf(screen);
  // What every feature screen finds already loaded (the first screen and the sign-in page).
  const before = new Set(first);
  for (const src of loadedBeforeFeatures) {
    const key = Object.keys(manifest).find((k) => manifest[k].src === src || k === src);
    if (key) staticClosure(key, before);
  }
  const { js, css } = filesSize(distDir, files);
  const chunks = Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry)
    .map(([key, c]) => {
      let total: Size = { raw: 0, gzip: 0 };
      for (const k of staticClosure(key)) if (!before.has(k)) total = add(total, size(join(distDir, manifest[k].file)));
      return { name: c.src ?? key, file: c.file, ...total };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return { firstScreen: { js, css, files }, entry: filesSize(distDir, filesOf(first)), chunks };
}
