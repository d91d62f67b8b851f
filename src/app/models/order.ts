import { SearchFields } from './search_text';

export interface OrderFields {
  slug: string;
  createdDate: Date;
  brandName: string;
  totalQuantity: string;
  /** The order's status page. */
  link: string;
  categoryName: string;
  /** Only filled for agents. */
  customerName?: string | null;
}

/** One order of the order history, filled field by field by its screen. */
export class Order {
  slug: string;
  createdDate: Date;
  brandName: string;
  totalQuantity: string;
  link: string;
  categoryName: string;
  customerName: string | null;

  private readonly search = new SearchFields();

  constructor(fields: OrderFields) {
    this.slug = fields.slug;
    this.createdDate = fields.createdDate;
    this.brandName = fields.brandName;
    this.totalQuantity = fields.totalQuantity;
    this.link = fields.link;
    this.categoryName = fields.categoryName;
    this.customerName = fields.customerName ?? null;
  }

  /** The query, ignoring case, is part of the slug, brand, category or customer name. */
  contains(query: string): boolean {
    return this.search.matches(query, [this.slug, this.brandName, this.categoryName, this.customerName]);
  }
}
