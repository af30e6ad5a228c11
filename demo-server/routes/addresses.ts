// The signed-in shopper's addresses (form bodies), the cities and the delivery areas.
import { requireSession } from '../identity';
import type { SeedAddress } from '../seed';
import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { areaOf, type Json, ownAddress, refuse } from './checkout_common';

/**
 * Turns a stored address into the field names the app receives, leaving out userId. A latitude of
 * 33.5 is sent as "33.50000000".
 */
export function addressJson(address: SeedAddress): Json {
  return {
    address_id: address.id,
    recipient_name: address.recipientName,
    phone_number: address.phoneNumber,
    city: address.city,
    area: address.area,
    street: address.street,
    building: address.building,
    details: address.details,
    // Decimal columns come as text; the flag as the database's 1 or 0.
    latitude: address.latitude.toFixed(8),
    longitude: address.longitude.toFixed(8),
    is_default: address.isDefault ? 1 : 0,
  };
}

/**
 * Accepted spellings of is_default, looked up in lowercase. The empty key makes a field that was
 * not sent count as false, while a text such as "yes" finds no entry and is reported as an error.
 */
const FLAGS: Record<string, boolean> = {
  '1': true,
  true: true,
  '0': false,
  false: false,
  '': false,
};

/** Reads and checks the address form; a field → messages map when something is wrong. */
function readAddressForm(
  ctx: ServerContext,
  body: unknown,
): Omit<SeedAddress, 'id' | 'userId'> | Record<string, string[]> {
  // A request without a body is read as an empty form, so it gets the messages for the required
  // fields instead of throwing.
  const form = (body ?? {}) as Record<string, unknown>;
  // Numbers are accepted beside text, so a JSON body may send coordinates as numbers; values of
  // other types read as empty.
  const field = (key: string): string => {
    const value = form[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  };
  const errors: Record<string, string[]> = {};
  // Records the error but still returns the value, so reading goes on and one reply can report
  // several fields.
  const need = (key: string, message: string): string => {
    const value = field(key);
    if (!value) errors[key] = [message];
    return value;
  };
  const recipientName = need('recipient_name', 'اسم المستلم مطلوب');
  const phoneNumber = need('phone_number', 'رقم الهاتف مطلوب');
  // Checked only when something was entered, so that an empty number keeps its "required" message.
  // Spaces are not allowed: "0999000000" passes, "0999 000 000" does not.
  if (phoneNumber && !/^\+?\d{7,15}$/.test(phoneNumber))
    errors.phone_number = ['رقم الهاتف غير صالح'];
  const city = need('city', 'المدينة مطلوبة');
  if (city && !ctx.state.cities.some((c) => c.name === city)) errors.city = ['المدينة غير مدعومة'];
  const street = need('street', 'الشارع مطلوب');
  const details = need('details', 'التفاصيل مطلوبة');
  // Number('') is 0, a valid coordinate, so an empty field is turned into NaN to be refused below.
  // A sent "0" is non-empty text and stays 0.
  const latitude = Number(field('latitude') || NaN);
  const longitude = Number(field('longitude') || NaN);
  // Written as negated comparisons because any comparison with NaN is false: this way NaN is
  // refused together with values out of range. Errors for either coordinate are reported under
  // latitude.
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    errors.latitude = ['الموقع غير صالح'];
  } else if (!areaOf(ctx, latitude, longitude)) {
    errors.latitude = ['الموقع المحدد خارج مناطق التوصيل'];
  }
  const flag = FLAGS[field('is_default').toLowerCase()];
  if (flag === undefined) errors.is_default = ['قيمة العنوان الافتراضي غير صالحة'];
  // The order of the checks matters: callers show the first entry as the main message. With both
  // name and city missing, that is the one about the name.
  if (Object.keys(errors).length) return errors;
  return {
    recipientName,
    phoneNumber,
    city,
    area: field('area'),
    street,
    building: field('building'),
    details,
    latitude,
    longitude,
    isDefault: flag ?? false,
  };
}

/**
 * Tells the two results apart by recipientName, which is a string in the fields; the errors map
 * uses the form's snake_case keys and holds arrays.
 */
function isAddressFields(
  value: Omit<SeedAddress, 'id' | 'userId'> | Record<string, string[]>,
): value is Omit<SeedAddress, 'id' | 'userId'> {
  return typeof (value as { recipientName?: unknown }).recipientName === 'string';
}

/**
 * Keeps at most one default address per shopper by clearing the flag on the others. It does not
 * set the flag on the given address, and compares by identity, so callers must pass the stored
 * object.
 */
function makeDefault(ctx: ServerContext, address: SeedAddress): void {
  for (const other of ctx.state.addresses) {
    if (other.userId === address.userId && other !== address) other.isDefault = false;
  }
}

export const registerAddresses: RouteModule = (api, ctx) => {
  api.get('/addresses', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    // The 401 has already been sent by requireSession; returning the reply tells Fastify that the
    // request is answered.
    if (!session) return reply;
    return {
      status: true,
      addresses: ctx.state.addresses.filter((a) => a.userId === session.userId).map(addressJson),
    };
  });

  api.post('/addresses', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const fields = readAddressForm(ctx, req.body);
    if (!isAddressFields(fields)) {
      return refuse(reply, 422, Object.values(fields)[0][0], fields);
    }
    const address: SeedAddress = {
      ...fields,
      id: ctx.state.nextIds.address++,
      userId: session.userId,
    };
    // A shopper's first address is the default one.
    if (!ctx.state.addresses.some((a) => a.userId === session.userId)) address.isDefault = true;
    // Added only after the check for a first address, which would otherwise find this very one and
    // not make it the default.
    ctx.state.addresses.push(address);
    if (address.isDefault) makeDefault(ctx, address);
    return { status: true, message: 'تمت إضافة العنوان بنجاح', address: addressJson(address) };
  });

  api.put('/addresses/:id', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const address = ownAddress(ctx, session, (req.params as { id: string }).id);
    if (!address) return refuse(reply, 404, 'العنوان غير موجود');
    const fields = readAddressForm(ctx, req.body);
    if (!isAddressFields(fields)) {
      return refuse(reply, 422, Object.values(fields)[0][0], fields);
    }
    // The form replaces the editable fields as a whole: an area or building left out becomes
    // empty, and a missing is_default becomes false. The id and owner are not among the fields, so
    // they stay.
    Object.assign(address, fields);
    if (address.isDefault) makeDefault(ctx, address);
    return { status: true, message: 'تم تحديث العنوان بنجاح', address: addressJson(address) };
  });

  api.delete('/addresses/:id', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const address = ownAddress(ctx, session, (req.params as { id: string }).id);
    if (!address) return refuse(reply, 404, 'العنوان غير موجود');
    // Relies on ownAddress returning the stored object itself; for a copy, indexOf would give -1
    // and splice would remove the last address in the list.
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(address), 1);
    return { status: true, message: 'تم حذف العنوان بنجاح' };
  });

  // Needs no session. The address form's city must equal one of these names exactly.
  api.get('/cities', async () => ({
    status: true,
    cities: ctx.state.cities.map((c) => ({ city_id: c.id, city_name: c.name })),
  }));

  api.get('/allowed-areas', async () => ({
    status: true,
    // Centres as the decimal columns send them (text), the radius as a number of metres.
    areas: ctx.state.areas.map((a) => ({
      name: a.name,
      latitude: a.latitude.toFixed(7),
      longitude: a.longitude.toFixed(7),
      radius: a.radius,
    })),
  }));
};
