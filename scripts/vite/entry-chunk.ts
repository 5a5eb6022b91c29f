import { resolve } from "node:path";
import type { Plugin } from "vite";

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules that `entry` imports, directly or through others, without a dynamic import between. */
function staticallyImported(graph: ModuleGraph, entry: string): Set<string> {
  const seen = new Set<string>();
  const waiting = [entry];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Keeps in one chunk everything the entry needs before its first screen, so that a start costs one
 * request for its code: the bundler would otherwise cut each module that the entry shares with a
 * page loaded on demand into a chunk of its own, each one more round trip on a slow link.
 */
export function entryChunk(entry: string): Plugin {
  return {
    name: "entry-chunk",
    apply: "build",
    config(config) {
      const entryId = resolve(config.root ?? process.cwd(), entry);
      let shell: Set<string> | undefined;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: "entry",
                    name: (id: string, graph: ModuleGraph) => {
                      shell ??= staticallyImported(graph, entryId);
                      return shell.has(id) ? "index" : null;
                    },
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
