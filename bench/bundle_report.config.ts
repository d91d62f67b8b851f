// What the first chunk is made of, by package (rendered size before minification):
//   npx vite build --config bench/bundle_report.config.ts --outDir /tmp/bundle-report
// DETAIL=<text> also lists the modules whose id contains the text.
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import base from '../vite.config';

interface RenderedChunk {
  type: 'chunk';
  isEntry: boolean;
  modules: Record<string, { renderedLength: number }>;
}

const report: Plugin = {
  name: 'first-chunk-report',
  generateBundle(_options, bundle) {
    for (const [name, out] of Object.entries(bundle)) {
      const chunk = out as unknown as RenderedChunk;
      if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
      const rows = Object.entries(chunk.modules).map(([id, m]) => [id.replace(/.*node_modules\//, ''), m.renderedLength] as const);
      const byPackage = new Map<string, number>();
      for (const [id, n] of rows) {
        const key = id.startsWith('/') ? '(app)' : id.split('/').slice(0, id.startsWith('@') ? 2 : 1).join('/');
        byPackage.set(key, (byPackage.get(key) ?? 0) + n);
      }
      console.log(`\n${name}`);
      for (const [k, n] of [...byPackage].sort((a, b) => b[1] - a[1])) console.log(String(n).padStart(9), k);
      const detail = process.env.DETAIL;
      if (detail) for (const [id, n] of rows.filter(([id]) => id.includes(detail)).sort((a, b) => b[1] - a[1])) console.log('   ', String(n).padStart(9), id);
    }
  },
};

export default defineConfig((env) => mergeConfig(typeof base === 'function' ? base(env) : (base as UserConfig), { plugins: [report] }));
