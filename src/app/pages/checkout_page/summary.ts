/** One summary row: the cart lines of one description and their summed quantity. */
export class SummaryObject {
  constructor(
    public lines: number,
    public quantity: number,
  ) {}
}

export interface SummaryLine {
  product: { description: string };
  sizeMap: ReadonlyMap<string, string> | null | undefined;
}

const real = (q: string): number => {
  const n = Number(q);
  return Number.isFinite(n) ? n : 0;
};

/** Rows by description, in order of first appearance. */
export function summarize(lines: Iterable<SummaryLine>): Map<string, SummaryObject> {
  const rows = new Map<string, SummaryObject>();
  for (const line of lines) {
    let quantity = 0;
    for (const [, q] of line.sizeMap ?? []) quantity += real(q);
    const row = rows.get(line.product.description);
    if (row) {
      row.lines += 1;
      row.quantity += quantity;
    } else rows.set(line.product.description, new SummaryObject(1, quantity));
  }
  return rows;
}
