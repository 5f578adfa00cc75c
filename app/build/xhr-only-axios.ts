import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Every request goes through axios's XHR adapter, the one with upload progress, which a browser always has;
// axios would still bundle its fetch adapter (the largest of its modules), chosen only where XHR is missing.
// In the build its place is taken by a stand-in that tells axios fetch is not there.
const STAND_IN = fileURLToPath(new URL('./axios-fetch-stand-in.js', import.meta.url));

export function xhrOnlyAxiosPlugin(): Plugin {
  return {
    name: 'tevrano-xhr-only-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')
      )
        return STAND_IN;
      return null;
    },
  };
}
