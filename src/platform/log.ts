import { addBreadcrumb, scrub } from './crash';

// One way to write diagnostics: the console in development and test builds, crash-report
// breadcrumbs in production (sent only with a crash report). Whatever is written is scrubbed of
// tokens, passwords and "Authorization" values first.

type Level = 'info' | 'warning' | 'error';

const toConsole = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** A detail as it can be written: errors as their name and message, Maps as their entries. */
function plain(detail: unknown, depth = 0): unknown {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (depth > 4) return '…';
  if (detail instanceof Map) return Object.fromEntries([...detail].map(([k, v]) => [String(k), plain(v, depth + 1)]));
  if (Array.isArray(detail)) return detail.map((d) => plain(d, depth + 1));
  return detail;
}

function write(level: Level, parts: unknown[]): void {
  const [first, ...rest] = parts;
  const message = typeof first === 'string' ? first : '';
  const details = typeof first === 'string' ? rest : parts;
  const safe = scrub(details.map((d) => plain(d)));
  const text = scrub(message);
  if (toConsole) {
    const out = level === 'error' ? console.error : level === 'warning' ? console.warn : console.log;
    if (message) out(text, ...safe);
    else out(...safe);
    return;
  }
  addBreadcrumb({ level, category: 'app', message: text, data: safe.length ? { details: safe } : undefined });
}

/** Each takes a line of text first (when it has one), then the details that go with it. */
export const log = {
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warning', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
