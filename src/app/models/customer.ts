import type { JsonObject } from '../../functions/json';
import { readText } from './read';
import { SearchFields } from './search_text';

/** A customer that an agent or a distributor books for. */
export class Customer {
  private readonly search = new SearchFields();

  constructor(
    public erpCustomerId: string,
    public name: string,
    public place: string,
  ) {}

  static fromJson(json: JsonObject): Customer {
    return new Customer(readText(json, 'erp_customer_id'), readText(json, 'name'), readText(json, 'place'));
  }

  /** The query, ignoring case, is part of the name or the place. */
  contains(query: string): boolean {
    return this.search.matches(query, [this.name, this.place]);
  }
}
