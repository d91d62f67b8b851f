// The records' search test: the query, ignoring case, is part of one of a few fields.
// Lists of thousands of records are searched on every typed character, so each record keeps
// its lower-cased fields and only lower-cases them again when a field has changed.

let lastQuery = '';
let lastLower = '';

function lowerQuery(query: string): string {
  if (query !== lastQuery) {
    lastQuery = query;
    lastLower = query.toLowerCase();
  }
  return lastLower;
}

export class SearchFields {
  private source: readonly (string | null | undefined)[] = [];
  private lower: (string | null)[] = [];

  /** True when the query is part of one of the fields, in order; a field without a value never matches. */
  matches(query: string, fields: readonly (string | null | undefined)[]): boolean {
    const q = lowerQuery(query);
    const lower = this.lowered(fields);
    for (const f of lower) if (f !== null && f.includes(q)) return true;
    return false;
  }

  private lowered(fields: readonly (string | null | undefined)[]): (string | null)[] {
    const src = this.source;
    let same = src.length === fields.length;
    for (let i = 0; same && i < fields.length; i++) same = src[i] === fields[i];
    if (!same) {
      this.source = fields;
      this.lower = fields.map((f) => (typeof f === 'string' ? f.toLowerCase() : null));
    }
    return this.lower;
  }
}

/** The fields a product's search looks at (design name, shade, shade family, group), lower-cased, apart by line breaks. */
export function searchTextOf(p: { designName: string; shade: string; shadeFamily: string; groupName: string }): string {
  return [p.designName, p.shade, p.shadeFamily, p.groupName].map((f) => f.toLowerCase()).join('\n');
}
