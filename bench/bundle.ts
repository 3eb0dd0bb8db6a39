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
  firstScreen: { js: Size; css: Size; files: string[] };
  chunks: Array<{ name: string; file: string } & Size>;
}

function size(path: string): Size {
  const bytes = readFileSync(path);
  return { raw: statSync(path).size, gzip: gzipSync(bytes, { level: 9 }).length };
}

function add(a: Size, b: Size): Size {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip };
}

/**
 * What the first screen downloads (the entry chunk, its static imports and their CSS) and the
 * size of each lazily loaded chunk with everything it alone pulls in statically.
 */
export function bundleReport(distDir: string): BundleReport {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const staticClosure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imp of manifest[key]?.imports ?? []) staticClosure(imp, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const first = staticClosure(entryKey);
  let js: Size = { raw: 0, gzip: 0 };
  let css: Size = { raw: 0, gzip: 0 };
  const files: string[] = [];
  for (const key of first) {
    const chunk = manifest[key];
    js = add(js, size(join(distDir, chunk.file)));
    files.push(chunk.file);
    for (const c of chunk.css ?? []) {
      css = add(css, size(join(distDir, c)));
      files.push(c);
    }
  }
  const chunks = Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry)
    .map(([key, c]) => {
      let total: Size = { raw: 0, gzip: 0 };
      for (const k of staticClosure(key)) if (!first.has(k)) total = add(total, size(join(distDir, manifest[k].file)));
      return { name: c.src ?? key, file: c.file, ...total };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return { firstScreen: { js, css, files }, chunks };
}
