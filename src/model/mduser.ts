// The signed-in user as the profile shows it.
import { asJsonMap, JsonMap, optionalTextForm } from './json';
import type { FieldsOf } from './Produect';

export class Mduser {
  readonly name: string;
  readonly email: string;
  readonly phone: string;

  constructor(fields: FieldsOf<Mduser>) {
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    Object.freeze(this);
  }

  /**
   * Numbers and bools become text, so a phone sent as 963 is kept as "963". Absent or null gives
   * an empty text; an object or a list throws JsonDecodeError.
   */
  static fromJson(input: JsonMap): Mduser {
    const json = asJsonMap(input, 'user');
    return new Mduser({
      name: optionalTextForm(json, 'name') ?? '',
      email: optionalTextForm(json, 'email') ?? '',
      phone: optionalTextForm(json, 'phone') ?? '',
    });
  }

  /**
   * JSON.stringify calls this by itself. The result is a new unfrozen object that fromJson can
   * read back.
   */
  toJson(): { name: string; email: string; phone: string } {
    return { name: this.name, email: this.email, phone: this.phone };
  }
}
