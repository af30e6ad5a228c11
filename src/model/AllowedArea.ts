// A delivery area: a circle on the map around a centre, radius in metres.
import { asJsonMap, JsonMap, requiredText, strictNumber } from './json';
import type { FieldsOf } from './Produect';

export class AllowedArea {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number;

  constructor(fields: FieldsOf<AllowedArea>) {
    this.name = fields.name;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.radius = fields.radius;
    // All four members are primitives, so this shallow freeze makes the area fully immutable.
    Object.freeze(this);
  }

  /**
   * No field has a fallback here, unlike in `Advertisement`: a circle with an assumed centre or
   * radius would describe a different area.
   */
  static fromJson(input: JsonMap): AllowedArea {
    const json = asJsonMap(input, 'allowed area');
    return new AllowedArea({
      name: requiredText(json, 'name'),
      latitude: strictNumber(json, 'latitude'),
      longitude: strictNumber(json, 'longitude'),
      radius: strictNumber(json, 'radius'),
    });
  }
}
