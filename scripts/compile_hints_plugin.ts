import type { Plugin } from 'vite';

// V8 compiles a function the first time it is called, on the main thread, unless the file asks
// for all of its functions up front. The start runs nearly all of the entry and of the frame's
// chunk (the UI library and the home screen), so those two ask: their code is compiled with the
// file instead of call by call while the first screen is drawn.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the entry chunk and the chunks named in `chunks` for eager compilation. */
export function compileHintsPlugin(chunks: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the chunks' heads: the hint counts only as a file's
      // first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || chunks.includes(file.name))) continue;
          if (file.code.startsWith(EAGER_COMPILE_HINT)) continue;
          file.code = EAGER_COMPILE_HINT + file.code;
          // The code moved down a line: so do its source maps.
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
