import { stringifyJson, type JsonObject } from '../../functions/json';
import { readText } from './read';

/** One brand of the maker; server id "1" is the main brand, booked per product. */
export class Brand {
  constructor(
    public id: string,
    public serverId: string,
    public name: string,
    public imageUrl: string,
  ) {}

  static fromJson(json: JsonObject): Brand {
    return new Brand(readText(json, 'id'), readText(json, 'server_id'), readText(json, 'name'), readText(json, 'image_url'));
  }

  /** The text stored under "brand". */
  toJSONString(): string {
    return stringifyJson(
      new Map([
        ['id', this.id],
        ['server_id', this.serverId],
        ['name', this.name],
        ['image_url', this.imageUrl],
      ]),
    );
  }
}
