import { currentCategory, seter } from '../../app/constants/locators';
import { navigator } from '../../app/navigation';
import { Brand } from '../../app/models/brand';
import { Category } from '../../app/models/category';
import { KdCategory } from '../../app/models/kd_category';
import type { Sections } from '../../app/providers/sections';
import { isJsonObject, parseJson, type JsonObject } from '../../functions/json';
import { AGENT } from '../../app/models/user_type';

export interface StoredSession {
  token: string;
  brand: string;
  category: string;
  userType: string;
}

export type ResumeDecision =
  /** No session, or stored values that cannot be read: the form stays. */
  | { kind: 'stay' }
  | { kind: 'open'; route: string; args?: { brand: Brand } }
  /** Straight into a main-brand category (the resume flag is set). */
  | { kind: 'category'; route: '/design-list' | '/product-list'; category: Category }
  /** Into another brand's category, handed to the sections state. */
  | { kind: 'sections'; route: '/sections-kd-list'; category: KdCategory };

function objectOf(text: string): JsonObject | undefined {
  try {
    const v = parseJson(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** Where a stored session resumes. Pure: reads only what it is given. */
export function decideResume({ token, brand, category, userType }: StoredSession): ResumeDecision {
  if (token === '0') return { kind: 'stay' };
  if (brand === '0') return { kind: 'open', route: userType === AGENT ? '/customers_page' : '/brands-list' };

  const brandJson = objectOf(brand);
  if (!brandJson) return { kind: 'stay' };
  const serverId = brandJson.get('server_id');
  const isMain = serverId === '1' || serverId === 1;

  try {
    if (isMain && category !== '0') {
      const categoryJson = objectOf(category);
      if (!categoryJson) return { kind: 'stay' };
      const read = Category.fromJson(categoryJson);
      // A category without a classified-view value is not classified.
      return { kind: 'category', route: read.classifiedView === true ? '/design-list' : '/product-list', category: read };
    }
    const readBrand = Brand.fromJson(brandJson);
    if (readBrand.serverId === '1') return { kind: 'open', route: '/categories-list', args: { brand: readBrand } };
    if (category === '0') return { kind: 'open', route: '/categories-kd-list', args: { brand: readBrand } };

    const categoryJson = objectOf(category);
    if (!categoryJson) return { kind: 'stay' };
    // Each of its seven keys that is present must hold text, or the resume stops.
    return { kind: 'sections', route: '/sections-kd-list', category: KdCategory.fromStored(categoryJson) };
  } catch {
    return { kind: 'stay' };
  }
}

/**
 * Carries out a resume decision: shared state first, then the page in place of the login page.
 * The resume replaces the login page only: when a page was opened over it since `openedBefore`
 * (a notification that started the app), that page stays in front with what it stored.
 */
export function applyResume(
  decision: ResumeDecision,
  /** Needed for a resume into another brand's category only. */
  sections: Sections | undefined,
  openedBefore = navigator.openedCount(),
  /** The routes that have a screen; a resume onto another one opens the brands home instead. */
  available?: ReadonlySet<string>,
): void {
  if (navigator.openedCount() !== openedBefore) return;
  if (decision.kind !== 'stay' && available && !available.has(decision.route)) {
    navigator.replace('/brands-list');
    return;
  }
  switch (decision.kind) {
    case 'stay':
      return;
    case 'open':
      navigator.replace(decision.route, decision.args);
      return;
    case 'category':
      currentCategory.setUp(decision.category);
      seter.value = true;
      navigator.replace(decision.route);
      return;
    case 'sections':
      if (!sections) throw new Error('A resume into a category needs the sections state');
      sections.setCategory(decision.category);
      navigator.replace(decision.route);
      return;
  }
}
