/**
 * Holds the fixed brand and banner data, with colours as red, green and blue triples. A brand
 * carries two ids, and the lookup goes by the server id, a string, so the catalogue id cannot
 * stand in for it.
 */
export type Rgb = readonly [number, number, number];

export interface BrandRecord {
  /** The brand's id in the catalogue; deliberately not equal to its server id. */
  id: number;
  serverId: string;
  name: string;
  tagline: string;
  colour: Rgb;
  accent: Rgb;
}

/**
 * Has to equal the serverId of a record in brands; '1' is PAVO.
 */
export const MAIN_SERVER_ID = '1';

export const brands: readonly BrandRecord[] = [
  { id: 7, serverId: '1', name: 'PAVO', tagline: 'Shirts, trousers and suits', colour: [18, 52, 86], accent: [232, 176, 62] },
  { id: 8, serverId: '2', name: 'KD Designs', tagline: 'Ethnic and festive wear', colour: [128, 28, 60], accent: [247, 206, 120] },
  { id: 9, serverId: '3', name: 'FD Kids', tagline: 'Everyday kids wear', colour: [22, 120, 110], accent: [255, 232, 130] },
];

/**
 * Compares strings exactly: '2' finds KD Designs, whose catalogue id is 8, while '8' or '02' gives
 * undefined.
 */
export function findBrand(serverId: string): BrandRecord | undefined {
  return brands.find((b) => b.serverId === serverId);
}

export interface Banner {
  title: string;
  subtitle: string;
  from: Rgb;
  to: Rgb;
}

export const carousel: readonly Banner[] = [
  { title: 'New Season Arrivals', subtitle: 'Book the summer collection now', from: [18, 52, 86], to: [58, 120, 170] },
  { title: 'Festive Collection', subtitle: 'Kurtis, sarees and ethnic sets', from: [128, 28, 60], to: [214, 92, 82] },
  { title: 'Book Early, Ship First', subtitle: 'Orders placed this week ship first', from: [40, 90, 50], to: [130, 170, 80] },
  { title: 'Kids Wear Week', subtitle: 'Bright colours for little ones', from: [22, 120, 110], to: [240, 180, 60] },
];
