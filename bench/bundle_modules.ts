/**
 * The bundle report: which modules fill the entry chunk and each lazily loaded chunk, by the
 * size each module contributes to its chunk. Built through Vite with a small reporting plugin,
 * into a temporary folder, so the normal build stays as it is. `npx tsx bench/bundle_modules.ts`
 * prints the entry's heaviest packages and modules; the benchmark writes the whole report.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';

export interface ChunkModules {
  file: string;
  isEntry: boolean;
  /** Bytes each package (node_modules/<name>) or own folder (src/<folder>) adds to the chunk, largest first. */
  groups: Array<{ name: string; bytes: number }>;
  modules: Array<{ id: string; bytes: number }>;
}

const root = join(new URL('.', import.meta.url).pathname, '..');

function groupOf(id: string): string {
  const nm = id.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = id.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = id.startsWith(root) ? id.slice(root.length) : id;
  return rel.split('/').slice(0, 3).join('/');
}

function reporter(out: ChunkModules[]): Plugin {
  return {
    name: 'lumepass-bundle-report',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const modules = Object.entries(chunk.modules)
          .map(([id, m]) => ({ id: id.startsWith(root) ? id.slice(root.length) : id, bytes: m.renderedLength }))
          .sort((a, b) => b.bytes - a.bytes);
        const groups = new Map<string, number>();
        for (const [id, m] of Object.entries(chunk.modules)) groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + m.renderedLength);
        out.push({
          file: chunk.fileName,
          isEntry: chunk.isEntry,
          groups: [...groups].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
          modules,
        });
      }
    },
  };
}

/** Builds the app once more with the reporting plugin and gives each chunk's modules. */
export async function bundleModules(): Promise<ChunkModules[]> {
  const out: ChunkModules[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'lumepass-report-'));
  try {
    await build({ root, logLevel: 'warn', plugins: [reporter(out)], build: { outDir: dir, emptyOutDir: true } });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const chunks = await bundleModules();
  const entry = chunks.find((c) => c.isEntry)!;
  console.log(`entry ${entry.file}`);
  for (const g of entry.groups.slice(0, 30)) console.log(`  ${(g.bytes / 1024).toFixed(1).padStart(7)} KiB  ${g.name}`);
  if (process.argv.includes('--modules')) for (const m of entry.modules.slice(0, 60)) console.log(`  ${(m.bytes / 1024).toFixed(1).padStart(7)} KiB  ${m.id}`);
}
