/*
 * Checks where a stored session resumes and how that choice is carried out. decideResume works
 * only on the texts it is given, so its group needs no setup and feeds it hand-written JSON.
 * applyResume can change the current category, the resume flag, the sections state and the page,
 * so its tests spy on navigator.replace, reset the flag before checking it, and put back the
 * shared state they changed. They pass the result of decideResume straight on, so both functions
 * are covered together.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyResume, decideResume, type StoredSession } from './session_resume';
import { currentCategory, seter } from '../../app/constants/locators';
import { navigator } from '../../app/navigation';
import { Sections } from '../../app/providers/sections';
import { Category } from '../../app/models/category';
import { KdCategory } from '../../app/models/kd_category';

const mainBrand = '{"id":"7","server_id":"1","name":"PAVO","image_url":"https://x/b1.svg"}';
/**
 * The same brand with its server id as a number: both 1 and "1" count as the main brand.
 */
const mainBrandNumber = '{"id":"7","server_id":1,"name":"PAVO","image_url":"https://x/b1.svg"}';
const otherBrand = '{"id":"8","server_id":"2","name":"KD Designs","image_url":"https://x/b2.svg"}';
/**
 * The argument is pasted in as raw JSON: true gives a boolean and null a null, while '"true"' with
 * its own quotes gives a text, which makes the resume stop.
 */
const category = (classified: string) =>
  `{"category_id":"11","category_name":"Shirts","server_id":"1","accent_color":[1,2,3],"classified_view":${classified},"combo_spl_view":false,"detailed_card_view":true}`;
const categoryWithoutFlag = '{"category_id":"12","category_name":"Suits","server_id":"1"}';
/**
 * All seven keys hold text; one present with another type, such as a numeric id, makes the resume
 * stop.
 */
const kdCategory = '{"id":"21","name":"Kurtis","image":"https://x/k.svg","erp_id":"400001","place":"Nashik","gstIn":"27A","shop_name":"Rangoli"}';

/**
 * "0" stands for nothing stored, so the bare session is a signed-in customer with no brand and no
 * category.
 */
const session = (s: Partial<StoredSession>): StoredSession => ({ token: 'abc', brand: '0', category: '0', userType: 'Customer', ...s });

describe('resume decision', () => {
  // The decision looks at the token, then the brand, then the category. With token "0" the brand
  // is ignored; with brand "0" only the user type counts, and only the agent gets the customers
  // page. After that, text that cannot be read leads to stay, not to a fallback route.
  it.each([
    ['no token', session({ token: '0', brand: mainBrand }), 'stay'],
    ['agent without a brand', session({ userType: 'PAVO-Agent' }), '/customers_page'],
    ['distributor without a brand', session({ userType: 'Distributor' }), '/brands-list'],
    ['customer without a brand', session({}), '/brands-list'],
    ['main brand, classified category', session({ brand: mainBrand, category: category('true') }), '/design-list'],
    ['main brand as a number, classified category', session({ brand: mainBrandNumber, category: category('true') }), '/design-list'],
    ['main brand, category not classified', session({ brand: mainBrand, category: category('false') }), '/product-list'],
    ['main brand, classified view null', session({ brand: mainBrand, category: category('null') }), '/product-list'],
    ['main brand, no classified view at all', session({ brand: mainBrand, category: categoryWithoutFlag }), '/product-list'],
    ['main brand, no category', session({ brand: mainBrand }), '/categories-list'],
    ['main brand as a number, no category', session({ brand: mainBrandNumber }), '/categories-list'],
    ['other brand, no category', session({ brand: otherBrand }), '/categories-kd-list'],
    ['other brand with its category', session({ brand: otherBrand, category: kdCategory }), '/sections-kd-list'],
    ['brand that is not JSON', session({ brand: '{"id":' }), 'stay'],
    ['brand that is a list', session({ brand: '[1]' }), 'stay'],
    ['main brand, category not JSON', session({ brand: mainBrand, category: 'Shirts' }), 'stay'],
    ['main brand, view flag of another kind', session({ brand: mainBrand, category: category('"true"') }), 'stay'],
    ['other brand, category not JSON', session({ brand: otherBrand, category: 'x' }), 'stay'],
    ['other brand, a category key that is not text', session({ brand: otherBrand, category: '{"id":21,"name":"Kurtis"}' }), 'stay'],
  ])('%s', (_name, stored, expected) => {
    const d = decideResume(stored);
    // Only a stay has no route, so it is compared by its kind in the same column.
    expect(d.kind === 'stay' ? 'stay' : d.route).toBe(expected);
  });

  it('hands the brand to both categories screens as the route argument', () => {
    for (const brand of [mainBrand, otherBrand]) {
      const d = decideResume(session({ brand }));
      expect(d.kind).toBe('open');
      // Both sessions have category "0", which is what sends them to the categories screens; with
      // a category stored, the decision carries that category and no brand.
      if (d.kind === 'open') expect(d.args?.brand).toMatchObject({ serverId: JSON.parse(brand).server_id, name: JSON.parse(brand).name });
    }
  });

  it('reads the stored other-brand category field by field', () => {
    const d = decideResume(session({ brand: otherBrand, category: kdCategory }));
    expect(d.kind).toBe('sections');
    if (d.kind === 'sections') {
      expect(d.category).toMatchObject({ id: '21', name: 'Kurtis', erpId: '400001', place: 'Nashik', gstIn: '27A', shopName: 'Rangoli' });
    }
  });
});

describe('carrying out a resume', () => {
  it('loads the main-brand category into the current category and sets the resume flag', () => {
    const replace = vi.spyOn(navigator, 'replace').mockImplementation(() => undefined);
    seter.setUp();
    // With no third argument the opened count is taken at the call itself, so it matches and the
    // resume goes ahead.
    applyResume(decideResume(session({ brand: mainBrand, category: category('true') })), new Sections());
    expect(currentCategory.categoryName).toBe('Shirts');
    expect(currentCategory.classifiedView).toBe(true);
    expect(currentCategory.accentColor).toEqual([1, 2, 3]);
    expect(seter.value).toBe(true);
    expect(replace).toHaveBeenCalledWith('/design-list');
    replace.mockRestore();
    currentCategory.setUp(new Category());
    seter.setUp();
  });

  it('sets an other-brand category on the sections state and leaves the resume flag alone', () => {
    const replace = vi.spyOn(navigator, 'replace').mockImplementation(() => undefined);
    const sections = new Sections();
    seter.setUp();
    applyResume(decideResume(session({ brand: otherBrand, category: kdCategory })), sections);
    expect(sections.currentCategory).toBeInstanceOf(KdCategory);
    expect(sections.currentCategory?.name).toBe('Kurtis');
    expect(seter.value).toBe(false);
    expect(replace).toHaveBeenCalledWith('/sections-kd-list');
    replace.mockRestore();
  });

  it('does nothing when the form stays', () => {
    const replace = vi.spyOn(navigator, 'replace').mockImplementation(() => undefined);
    applyResume(decideResume(session({ brand: 'not json' })), new Sections());
    expect(replace).not.toHaveBeenCalled();
    replace.mockRestore();
  });

  it('leaves a page opened over the login page in front, with its category (a notification that started the app)', () => {
    const replace = vi.spyOn(navigator, 'replace').mockImplementation(() => undefined);
    // Taken before the push, so by the time of the resume the count has moved and applyResume
    // returns before touching any state. Only replace is mocked; push must run for real to move
    // the count.
    const openedBefore = navigator.openedCount();
    const redirected = new Category();
    redirected.categoryName = 'From the message';
    currentCategory.setUp(redirected);
    seter.setUp();
    navigator.push('/product-list');
    applyResume(decideResume(session({ brand: mainBrand, category: category('false') })), new Sections(), openedBefore);
    expect(replace).not.toHaveBeenCalled();
    expect(currentCategory.categoryName).toBe('From the message');
    expect(seter.value).toBe(false);
    // Nothing opened meanwhile: the resume goes ahead.
    applyResume(decideResume(session({ brand: mainBrand, category: category('false') })), new Sections(), navigator.openedCount());
    expect(replace).toHaveBeenCalledWith('/product-list');
    replace.mockRestore();
    currentCategory.setUp(new Category());
    seter.setUp();
  });

  it('never lands on a route without a screen: the brands home stands in', () => {
    const replace = vi.spyOn(navigator, 'replace').mockImplementation(() => undefined);
    const decision = decideResume(session({ brand: mainBrand, category: category('true') }));
    // The decision is /design-list, which this set lacks, so the brands home opens and the step
    // that loads the category and sets the flag is skipped. The third argument is given only to
    // reach the fourth.
    applyResume(decision, new Sections(), navigator.openedCount(), new Set(['/brands-list', '/product-list']));
    expect(replace).toHaveBeenCalledWith('/brands-list');
    // Forgets the first call but keeps replace mocked, so the next check can be met only by the
    // second resume.
    replace.mockClear();
    applyResume(decision, new Sections(), navigator.openedCount(), new Set(['/brands-list', '/design-list']));
    expect(replace).toHaveBeenCalledWith('/design-list');
    replace.mockRestore();
    currentCategory.setUp(new Category());
    seter.setUp();
  });
});
