// A delivery address of the signed-in shopper.
import {
  asJsonMap,
  JsonMap,
  member,
  requiredText,
  requiredWholeNumber,
  strictNumber,
  text,
} from './json';
import type { FieldsOf } from './Produect';

/**
 * Built whole and then frozen. The fields hold only numbers, texts and a flag, so the shallow
 * freeze covers everything and a changed address has to be a new instance.
 */
export class Address {
  readonly addressId: number;
  readonly recipientName: string;
  readonly phoneNumber: string;
  readonly city: string;
  readonly area: string;
  readonly street: string;
  readonly building: string;
  readonly details: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isDefault: boolean;

  constructor(fields: FieldsOf<Address>) {
    this.addressId = fields.addressId;
    this.recipientName = fields.recipientName;
    this.phoneNumber = fields.phoneNumber;
    this.city = fields.city;
    this.area = fields.area;
    this.street = fields.street;
    this.building = fields.building;
    this.details = fields.details;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isDefault = fields.isDefault;
    Object.freeze(this);
  }

  /**
   * Throws JsonDecodeError if a required member is absent, null or of the wrong type. Only area
   * and building fall back to an empty text, and both must still be text when sent.
   */
  static fromJson(input: JsonMap): Address {
    const json = asJsonMap(input, 'address');
    // Read raw because bool() would throw on 1. Only true and 1 give true; "1", 0, null and an
    // absent member give false without failing.
    const isDefault = member(json, 'is_default');
    return new Address({
      addressId: requiredWholeNumber(json, 'address_id'),
      recipientName: requiredText(json, 'recipient_name'),
      phoneNumber: requiredText(json, 'phone_number'),
      city: requiredText(json, 'city'),
      area: text(json, 'area', ''),
      street: requiredText(json, 'street'),
      building: text(json, 'building', ''),
      details: requiredText(json, 'details'),
      latitude: strictNumber(json, 'latitude'),
      longitude: strictNumber(json, 'longitude'),
      isDefault: isDefault === true || isDefault === 1,
    });
  }
}
