// Simple generated pictures, so the double needs no outside addresses.
import type { Banner, BrandRecord, Rgb } from './data/brands';
import type { CategoryRecord, ProductRecord } from './data/catalogue';
import type { DesignRecord } from './data/designs';

/**
 * Works in a single pass, so the ampersand of a reference it has just written is not escaped
 * again: the & in A&B becomes reference number 38 once. Texts from the data need this, because svg
 * inserts its body unchanged.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function rgb([r, g, b]: Rgb): string {
  return `rgb(${r},${g},${b})`;
}

/**
 * Weighted brightness from 0 to 255: above 150 the text is dark, otherwise white. [220, 170, 40]
 * gives about 170 and dark text, [120, 20, 40] about 52 and white text.
 */
function textOn(background: Rgb): string {
  const [r, g, b] = background;
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#1a1a1a' : '#ffffff';
}

/** A font size that keeps a line of text inside the given width. */
function fit(text: string, width: number, max: number): number {
  // Takes 0.58 of the font size as the width of one character: 30 characters in a width of 540
  // give 540 / 17.4, so 31. The inner max avoids a division by zero for an empty text. The lower
  // limit of 12 wins over the width, so from about 78 characters on a line can run past 540.
  return Math.max(12, Math.min(max, Math.floor(width / Math.max(1, text.length * 0.58))));
}

/**
 * The viewBox equals the size, so coordinates in the body are pixels of the picture. Callers must
 * escape their texts before they pass the body in.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family="Roboto, Arial, sans-serif">${body}</svg>`
  );
}

/**
 * index moves the large circle 40 to the right per step: its centre is at 1250 for 0 and at 1330
 * for 2. The title starts at 120 and is fitted to 1300, which leaves room before the right edge at
 * 1600.
 */
export function bannerSvg(banner: Banner, index: number): string {
  const w = 1600;
  const h = 900;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${rgb(banner.from)}"/><stop offset="1" stop-color="${rgb(banner.to)}"/>` +
      `</linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${1250 + index * 40}" cy="260" r="320" fill="#ffffff" opacity="0.12"/>` +
      `<circle cx="1400" cy="760" r="200" fill="#ffffff" opacity="0.10"/>` +
      `<text x="120" y="420" font-size="${fit(banner.title, 1300, 110)}" font-weight="700" fill="#ffffff">${esc(banner.title)}</text>` +
      `<text x="124" y="520" font-size="54" fill="#ffffff" opacity="0.9">${esc(banner.subtitle)}</text>`,
  );
}

export function brandSvg(brand: BrandRecord): string {
  const w = 1200;
  const h = 600;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="40" fill="${rgb(brand.colour)}"/>` +
      `<rect x="60" y="430" width="300" height="14" rx="7" fill="${rgb(brand.accent)}"/>` +
      `<text x="60" y="300" font-size="${fit(brand.name, 1080, 170)}" font-weight="700" fill="${textOn(brand.colour)}">${esc(brand.name)}</text>` +
      `<text x="60" y="400" font-size="52" fill="${textOn(brand.colour)}" opacity="0.85">${esc(brand.tagline)}</text>`,
  );
}

/**
 * Each text takes its colour from the area behind it: the initial from the circle, the name and
 * group from the accent strip, the top line from the background. A text moved to another area
 * needs another argument for textOn.
 */
export function categorySvg(category: CategoryRecord): string {
  const s = 600;
  const ink = textOn(category.bg);
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${rgb(category.bg)}"/>` +
      `<rect x="0" y="420" width="${s}" height="180" fill="${rgb(category.accent)}"/>` +
      `<circle cx="300" cy="220" r="130" fill="${rgb(category.secondary)}" opacity="0.85"/>` +
      `<text x="300" y="240" text-anchor="middle" font-size="90" font-weight="700" fill="${textOn(category.secondary)}">${esc(category.name.slice(0, 1))}</text>` +
      `<text x="300" y="500" text-anchor="middle" font-size="${fit(category.name, 540, 60)}" font-weight="700" fill="${textOn(category.accent)}">${esc(category.name)}</text>` +
      `<text x="300" y="560" text-anchor="middle" font-size="30" fill="${textOn(category.accent)}" opacity="0.85">${esc(category.groupName)}</text>` +
      `<text x="300" y="80" text-anchor="middle" font-size="28" fill="${ink}" opacity="0.6">PAVO</text>`,
  );
}

/**
 * An open outline from the left end of the neck at 280 150 to the right end at 520 150. The
 * callers append a curve back to 280 150 and close it with Z, so a moved neck end must be changed
 * in their strings too.
 */
const GARMENT =
  'M280 150 L200 180 L110 300 L190 360 L240 310 L240 640 L560 640 L560 310 L610 360 L690 300 L600 180 L520 150';

/** View 1 front, view 2 back, view 3 a close-up of the cloth. */
export function productSvg(product: ProductRecord, view: number): string {
  const s = 800;
  const cloth = rgb(product.shade.rgb);
  const ink = textOn(product.cardColor);
  let picture: string;
  if (view === 3) {
    picture =
      `<defs><pattern id="p" width="40" height="40" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
      `<rect width="40" height="40" fill="${cloth}"/><rect width="8" height="40" fill="#ffffff" opacity="0.18"/></pattern></defs>` +
      `<circle cx="400" cy="380" r="260" fill="url(#p)" stroke="#000000" stroke-opacity="0.25" stroke-width="6"/>`;
  } else {
    // A quadratic curve goes half way to its control point, so the front neck dips from 150 to 190
    // and the back one to 162.5. The front's middle line starts at 215, below the neck.
    const neck = view === 1 ? ' Q400 230 280 150 Z' : ' Q400 175 280 150 Z';
    picture =
      `<path d="${GARMENT}${neck}" fill="${cloth}" stroke="#000000" stroke-opacity="0.3" stroke-width="6" stroke-linejoin="round"/>` +
      (view === 1 ? `<line x1="400" y1="215" x2="400" y2="640" stroke="#000000" stroke-opacity="0.2" stroke-width="4"/>` : '');
  }
  const label = view === 1 ? 'Front' : view === 2 ? 'Back' : 'Detail';
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${rgb(product.cardColor)}"/>` +
      picture +
      `<text x="400" y="715" text-anchor="middle" font-size="${fit(product.designName, 740, 52)}" font-weight="700" fill="${ink}">${esc(product.designName)}</text>` +
      `<text x="400" y="765" text-anchor="middle" font-size="32" fill="${ink}" opacity="0.8">${esc(`${product.shade.name} · ${label}`)}</text>`,
  );
}

/** A design of the other brands: the garment in its shade on the design's card colour. */
export function designSvg(design: DesignRecord, view: number): string {
  const s = 800;
  // A design without a card colour is drawn on white, which also makes its text dark.
  const card: Rgb = design.cardColor ?? [255, 255, 255];
  const ink = textOn(card);
  const neck = view === 1 ? ' Q400 230 280 150 Z' : ' Q400 175 280 150 Z';
  // Keeps the part before the first colon: "Bela:Flared:Festive" gives Bela, and a name without a
  // colon stays whole.
  const title = design.name.split(':')[0];
  return svg(
    s,
    s * 1.25,
    `<rect width="${s}" height="${s * 1.25}" fill="${rgb(card)}"/>` +
      `<path d="${GARMENT}${neck}" transform="translate(0 80)" fill="${rgb(design.shadeRgb)}" stroke="#000000" stroke-opacity="0.3" stroke-width="6" stroke-linejoin="round"/>` +
      `<text x="400" y="860" text-anchor="middle" font-size="${fit(title, 740, 64)}" font-weight="700" fill="${ink}">${esc(title)}</text>` +
      `<text x="400" y="920" text-anchor="middle" font-size="34" fill="${ink}" opacity="0.8">${esc(`${design.code} · ${design.shade} · ${view}`)}</text>`,
  );
}

/** A tile with a title on a colour (sections and the other brands' categories). */
export function titleSvg(title: string, subtitle: string, background: Rgb, accent: Rgb): string {
  // The accent fills the strip at full strength and the circle at 35 percent, and both texts lie
  // on the strip, so their colour depends on the accent alone.
  const s = 600;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${rgb(background)}"/>` +
      `<rect x="0" y="430" width="${s}" height="170" fill="${rgb(accent)}"/>` +
      `<circle cx="300" cy="220" r="130" fill="${rgb(accent)}" opacity="0.35"/>` +
      `<text x="300" y="510" text-anchor="middle" font-size="${fit(title, 540, 60)}" font-weight="700" fill="${textOn(accent)}">${esc(title)}</text>` +
      `<text x="300" y="565" text-anchor="middle" font-size="30" fill="${textOn(accent)}" opacity="0.85">${esc(subtitle)}</text>`,
  );
}
