// A store of the marketplace.
import { asJsonMap, JsonMap, optionalText, optionalTextForm, text } from './json';
import type { FieldsOf } from './Produect';

export class Store {
  readonly storeId: string;
  readonly name: string;
  readonly type: string;
  /** Used exactly as the server sends it. */
  readonly image: string | undefined;

  constructor(fields: FieldsOf<Store>) {
    this.storeId = fields.storeId;
    this.name = fields.name;
    this.type = fields.type;
    this.image = fields.image;
    // Makes the readonly fields hold at run time too; a changed store has to be a new Store.
    Object.freeze(this);
  }

  static fromJson(input: JsonMap): Store {
    const json = asJsonMap(input, 'store');
    // An absent id becomes '' while an absent image stays undefined. Two stores without an id
    // therefore carry equal storeId values, so '' does not identify a store.
    return new Store({
      storeId: optionalTextForm(json, 'store_id') ?? '',
      name: text(json, 'name', 'متجر بدون اسم'),
      type: text(json, 'type', ''),
      image: optionalText(json, 'image'),
    });
  }
}
