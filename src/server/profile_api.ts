// The signed-in user's profile: loading it (a value or a thrown AppException) and saving the
// name and phone (a result map that never throws).
import { config } from '@/config';
import { isJsonMap, JsonMap, serverMessage } from '@/model/json';
import { Mduser } from '@/model/mduser';
import { isSignedIn } from '@/network_local/session';
import { AppException } from '@/platform/errors';
import { http, jsonOf } from '@/platform/http';
import {
  bearerHeader,
  errorText,
  kindText,
  networkErrorTexts,
  sessionExpiredText,
  standardKindTexts,
} from './conventions';

const { invalidResponseText } = networkErrorTexts;
/** The profile requests' texts by failure kind. */
const profileFailureTexts = standardKindTexts;

/** Per-operation time-outs; tests shrink them, the app never changes them. */
export const profileTimeoutsMs = {
  fetchUser: 30_000,
  updateProfile: 30_000,
};

export type UpdateProfileResult =
  Readonly<{ success: true; data: unknown }> | Readonly<{ success: false; message: string }>;

const updateFailureTexts: Record<number, string> = {
  400: 'طلب غير صالح. يرجى التحقق من البيانات المدخلة.',
  401: sessionExpiredText,
  403: 'غير مصرح لك بهذا الإجراء.',
  404: 'لم يتم العثور على المطلوب.',
  422: 'البيانات المدخلة غير صالحة. يرجى المراجعة.',
  500: 'خطأ في الخادم. يرجى المحاولة لاحقاً.',
  502: 'الخادم غير متاح حالياً.',
  503: 'الخدمة غير متاحة. يرجى المحاولة لاحقاً.',
};

const userLoadFailedText = 'فشل تحميل بيانات المستخدم';

export class ProfileApi {
  private constructor() {}

  static async fetchUser(token: string): Promise<Mduser> {
    try {
      const response = await http.get(`${config.baseUrl}/user-info`, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        timeoutMs: profileTimeoutsMs.fetchUser,
      });
      const decoded = jsonOf(response);
      const body: JsonMap = isJsonMap(decoded) ? decoded : {};
      if (response.status === 200 && body.status === true) {
        // A user the app cannot read is a failed load, not a crash of the profile page.
        if (!isJsonMap(body.user)) throw new AppException(userLoadFailedText);
        try {
          return Mduser.fromJson(body.user);
        } catch {
          throw new AppException(userLoadFailedText);
        }
      }
      if (response.status === 401) throw new AppException(sessionExpiredText);
      const fallback = response.status === 403 ? 'يرجى تفعيل الحساب أولاً.' : userLoadFailedText;
      throw new AppException(serverMessage(body) ?? fallback);
    } catch (error) {
      const known = kindText(error, profileFailureTexts);
      throw known === undefined ? error : new AppException(known);
    }
  }

  /** Name and phone as the page passes them (trimmed). Sends nothing without a stored token. */
  static async updateProfile(name: string, phone: string): Promise<UpdateProfileResult> {
    if (!isSignedIn()) return { success: false, message: 'يرجى تسجيل الدخول أولاً' };
    try {
      const response = await http.put(`${config.baseUrl}/update-profile`, {
        headers: {
          Accept: 'application/json',
          ...bearerHeader(),
          'Content-Type': 'application/json',
        },
        json: { name, phone },
        timeoutMs: profileTimeoutsMs.updateProfile,
      });
      const decoded = jsonOf(response);
      if (!isJsonMap(decoded)) throw new AppException(invalidResponseText);
      if (response.status !== 200) {
        // The server's own message is not shown on this path: each status has its fixed text.
        return {
          success: false,
          message: updateFailureTexts[response.status] ?? 'حدث خطأ غير متوقع. يرجى المحاولة لاحقاً.',
        };
      }
      if (decoded.status === true) return { success: true, data: decoded.user };
      return { success: false, message: serverMessage(decoded) ?? 'فشل تحديث الملف الشخصي' };
    } catch (error) {
      const known = kindText(error, profileFailureTexts);
      if (known !== undefined) return { success: false, message: known };
      return { success: false, message: `حدث خطأ غير متوقع: ${errorText(error)}` };
    }
  }
}
