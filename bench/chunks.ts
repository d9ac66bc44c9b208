// What the build made of the code: each chunk's modules, imports and CSS, and sizes as served (gzip).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';
import { startFilesOf } from '../scripts/startFiles';

export interface ChunkInfo {
  file: string;
  isEntry: boolean;
  facade: string | null;
  modules: string[];
  imports: string[];
  css: string[];
}

/** A plugin that keeps the build's chunks in `into`. */
export function chunkMap(into: ChunkInfo[]): Plugin {
  return {
    name: 'bench-chunk-map',
    apply: 'build',
    // Once written: the build has then dropped the chunks that held only CSS (their importers take the
    // style sheets), which were still in the bundle while it was being generated.
    writeBundle(_, bundle) {
      into.length = 0;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const meta = (chunk as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } })
          .viteMetadata;
        into.push({
          file: chunk.fileName,
          isEntry: chunk.isEntry,
          facade: chunk.facadeModuleId,
          modules: chunk.moduleIds,
          imports: chunk.imports,
          css: meta ? [...meta.importedCss] : [],
        });
      }
    },
  };
}

export const gzipOf = (dir: string, file: string) =>
  gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;

/** A chunk with the files it needs that `except` does not already bring. */
export function withOwnImports(chunks: ChunkInfo[], chunk: ChunkInfo, except: Set<string>): string[] {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const files = new Set<string>();
  const walk = (c: ChunkInfo) => {
    if (files.has(c.file) || except.has(c.file)) return;
    files.add(c.file);
    c.css.forEach((css) => files.add(css));
    c.imports.forEach((name) => byFile.get(name) && walk(byFile.get(name)!));
  };
  walk(chunk);
  return [...files];
}

/** The files the entry brings with it (its static imports and their CSS). */
export function entryFiles(chunks: ChunkInfo[]): Set<string> {
  const entry = chunks.find((c) => c.isEntry);
  return new Set(entry ? withOwnImports(chunks, entry, new Set()) : []);
}

/** A plugin that keeps in `into` the files the service worker's install stores first. */
export function startSetOf(into: string[]): Plugin {
  return {
    name: 'bench-start-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html'] as Rollup.OutputAsset;
      into.length = 0;
      into.push(...startFilesOf(bundle, String(page.source), (id) => this.getModuleInfo(id)));
    },
  };
}
