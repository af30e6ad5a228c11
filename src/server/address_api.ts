// The signed-in shopper's delivery addresses and the list of cities. Adding and changing an
// address send form bodies; every request but the cities carries the stored bearer token.
import { config } from '@/config';
import { Address } from '@/model/address';
import { ApiResponse } from '@/model/apiresponse';
import { asJsonMap, isJsonMap, serverMessage } from '@/model/json';
import { AppException, UnusableReplyError } from '@/platform/errors';
import { buildUrl, http, jsonOf, type JsonObject } from '@/platform/http';
import { debugReply, decimalId } from './client_support';
import { bearerHeader } from './conventions';

/**
 * The protocol gives these requests no time-out; a server that accepts the connection and
 * never answers would otherwise leave the form busy for good. Tests shrink them.
 */
export const addressApiTimeoutsMs = {
  getAddresses: 60_000,
  addAddress: 60_000,
  updateAddress: 60_000,
  deleteAddress: 60_000,
  getCities: 60_000,
};

/** The ten values of an address, in the order of the form body. */
export interface AddressInput {
  recipientName: string;
  phoneNumber: string;
  city: string;
  area: string;
  street: string;
  building: string;
  details: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

/** Never thrown: the outcome of adding or changing an address. */
export interface AddressSaveResult {
  success: boolean;
  /** Always a text to show. */
  message: string;
  /** The reply's "address" as sent. */
  data?: unknown;
}

export interface AddressDeleteResult {
  success: boolean;
  message: string;
}

const somethingWentWrong = 'حدث خطأ ما';
const connectionFailed = 'خطأ في الاتصال بالخادم';

function headers(): Record<string, string> {
  return { Accept: 'application/json', ...bearerHeader() };
}

/** The shortest text that reads back as the same number, with ".0" for a whole one. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function formOf(input: AddressInput): Record<string, string> {
  return {
    recipient_name: input.recipientName,
    phone_number: input.phoneNumber,
    city: input.city,
    area: input.area,
    street: input.street,
    building: input.building,
    details: input.details,
    latitude: coordinateText(input.latitude),
    longitude: coordinateText(input.longitude),
    is_default: input.isDefault ? '1' : '0',
  };
}

async function save(
  method: 'post' | 'put',
  path: string,
  input: AddressInput,
  logPrefix: string,
  savedText: string,
  timeoutMs: number,
): Promise<AddressSaveResult> {
  try {
    const response = await http[method](buildUrl(config.baseUrl, path), {
      headers: headers(),
      form: formOf(input),
      timeoutMs,
    });
    const decoded = jsonOf(response);
    debugReply(logPrefix, decoded);
    const body = asJsonMap(decoded, 'address reply');
    // Only 200 counts: a 201 is not what this server answers for a saved address.
    const success = response.status === 200 && body.status === true;
    // A saved address without a message of its own must not read "something went wrong".
    const message = serverMessage(body) ?? (success ? savedText : somethingWentWrong);
    return { success, message, data: body.address };
  } catch {
    return { success: false, message: connectionFailed, data: undefined };
  }
}

export class AddressApi {
  private constructor() {}

  /** The saved addresses in the server's order; never throws. */
  static async getAddresses(): Promise<ApiResponse<Address[]>> {
    try {
      const response = await http.get(buildUrl(config.baseUrl, '/addresses'), {
        headers: headers(),
        timeoutMs: addressApiTimeoutsMs.getAddresses,
      });
      const decoded = jsonOf(response);
      debugReply('GET ADDRESSES RESPONSE: ', decoded);
      const body = asJsonMap(decoded, 'address reply');
      if (response.status === 200 && body.status === true) {
        // Unlike the other lists of the app, this one is required: a reply without it is unusable.
        const list = body.addresses;
        if (!Array.isArray(list)) throw new UnusableReplyError('addresses', 'a list', list);
        const addresses = list.map((entry: unknown, i) => {
          if (!isJsonMap(entry))
            throw new UnusableReplyError(`addresses[${i}]`, 'an object', entry);
          return Address.fromJson(entry);
        });
        return new ApiResponse(true, 'تم التحميل', addresses);
      }
      return new ApiResponse<Address[]>(false, serverMessage(body) ?? somethingWentWrong);
    } catch {
      return new ApiResponse<Address[]>(false, connectionFailed);
    }
  }

  static addAddress(input: AddressInput): Promise<AddressSaveResult> {
    return save(
      'post',
      '/addresses',
      input,
      'ADDRESS RESPONSE: ',
      'تمت إضافة العنوان بنجاح',
      addressApiTimeoutsMs.addAddress,
    );
  }

  static async updateAddress(addressId: number, input: AddressInput): Promise<AddressSaveResult> {
    let path: string;
    try {
      path = `/addresses/${decimalId(addressId)}`;
    } catch {
      return { success: false, message: connectionFailed, data: undefined };
    }
    return save(
      'put',
      path,
      input,
      'UPDATE ADDRESS RESPONSE: ',
      'تم تحديث العنوان بنجاح',
      addressApiTimeoutsMs.updateAddress,
    );
  }

  static async deleteAddress(addressId: number): Promise<AddressDeleteResult> {
    try {
      const response = await http.delete(
        buildUrl(config.baseUrl, `/addresses/${decimalId(addressId)}`),
        { headers: headers(), timeoutMs: addressApiTimeoutsMs.deleteAddress },
      );
      const decoded = jsonOf(response);
      debugReply('DELETE ADDRESS RESPONSE: ', decoded);
      const body = asJsonMap(decoded, 'address reply');
      return {
        success: response.status === 200 && body.status === true,
        message: serverMessage(body) ?? somethingWentWrong,
      };
    } catch {
      return { success: false, message: connectionFailed };
    }
  }

  /**
   * The city objects (the forms show each one's "city_name"). A failed connection or an
   * unreadable reply reaches the caller as the HTTP client's or JSON reader's own error.
   */
  static async getCities(): Promise<JsonObject[]> {
    const response = await http.get(buildUrl(config.baseUrl, '/cities'), {
      timeoutMs: addressApiTimeoutsMs.getCities,
    });
    if (response.status !== 200) throw new AppException('فشل في تحميل المدن ');
    const body = jsonOf(response);
    const cities = isJsonMap(body) ? body.cities : undefined;
    if (!Array.isArray(cities) || !cities.every(isJsonMap)) {
      throw new AppException('فشل في تحميل المدن ');
    }
    return cities;
  }
}
