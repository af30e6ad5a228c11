// The account requests of the login, registration, verification and password-reset pages.
// Each operation has its own result style; only `sendResetCode` throws, an AppException with the
// text to show, or an UnusableReplyError for a reply of the wrong shape. The account pages word
// what is thrown at them through `authFailureText`.
import { config } from '@/config';
import { ApiResponse } from '@/model/apiresponse';
import { asJsonMap, isJsonMap, type JsonMap, member, serverMessage } from '@/model/json';
import { isUsableToken, signIn, storedAnonymousId } from '@/network_local/session';
import { AppException, isUnreadableReply, UnusableReplyError } from '@/platform/errors';
import { http, jsonOf, utf8JsonOf, type HttpResponse } from '@/platform/http';
import { log } from '@/platform/log';
import {
  errorText,
  failureText,
  kindText,
  networkErrorTexts,
  standardKindTexts,
} from './conventions';

const { invalidResponseText } = networkErrorTexts;
/** The sign-in requests' texts by failure kind. */
const authFailureTexts = standardKindTexts;

/** Per-operation time-outs; tests shrink them, the app never changes them. */
export const authTimeoutsMs = {
  login: 30_000,
  register: 30_000,
  verifyCode: 30_000,
  sendResetCode: 30_000,
  changePassword: 30_000,
};

/**
 * The failure variant is filled to different degrees: statusCode is missing when the failure is
 * built in login's outer catch (no connection, time-out, wrong shape), and requiresVerification is
 * set only for a 200 refusal. Token and user are typed unknown since login copies them from the
 * reply without looking at their types, so a caller must narrow them first.
 */
export type LoginResult =
  | Readonly<{ success: true; token: unknown; user: unknown; message: string }>
  | Readonly<{
      success: false;
      message: string;
      statusCode?: number;
      requiresVerification?: boolean;
    }>;

export type RegisterResult =
  | Readonly<{ success: true; message: string }>
  | Readonly<{
      success: false;
      message: string;
      /** The server's "errors" as sent (a map of field names to texts, when it is sound). */
      errors: unknown;
    }>;

export type VerifyCodeResult =
  | Readonly<{ success: true; token: string; user: JsonMap }>
  | Readonly<{ success: false; message: string }>;

/**
 * The account pages' one wording of a failure thrown at them: a client's own text (an
 * AppException) as it is, the standard text of a connection failure, a time-out or an unreadable
 * body, and otherwise the page's own `fallback`.
 */
export function authFailureText(error: unknown, fallback: string): string {
  if (error instanceof AppException) return errorText(error);
  return failureText(error, authFailureTexts, fallback);
}

function anonymousIdHeader(): Record<string, string> {
  const id = storedAnonymousId();
  return id ? { 'anonymous-id': id } : {};
}

export class AuthApi {
  private constructor() {}

  static async login(identifier: string, password: string): Promise<LoginResult> {
    try {
      const response = await http.post(`${config.baseUrl}/login`, {
        headers: { 'Content-Type': 'application/json', ...anonymousIdHeader() },
        json: { identifier, password },
        timeoutMs: authTimeoutsMs.login,
      });
      let decoded: unknown;
      try {
        decoded = utf8JsonOf(response);
      } catch (error) {
        if (!isUnreadableReply(error)) throw error;
        return { success: false, message: invalidResponseText, statusCode: response.status };
      }
      log.debug(`Login Response: ${response.status}`);
      const body = asJsonMap(decoded, 'login');
      if (response.status !== 200) return AuthApi._handleErrorResponse(response, body);
      if (body.status === true) return AuthApi._handleSuccessResponse(body);
      const message = serverMessage(body);
      return {
        success: false,
        message: message ?? 'فشل في تسجيل الدخول',
        statusCode: 200,
        requiresVerification: message !== undefined && message.includes('غير مفعل'),
      };
    } catch (error) {
      const known = kindText(error, authFailureTexts);
      if (known !== undefined) return { success: false, message: known };
      log.debug(`Login Error: ${String(error)}`);
      return { success: false, message: 'حدث خطأ غير متوقع أثناء تسجيل الدخول' };
    }
  }

  private static _handleErrorResponse(response: HttpResponse, body: JsonMap): LoginResult {
    const status = response.status;
    const fallback: Record<number, string> = {
      401: 'كلمة المرور غير صحيحة',
      404: 'البريد الإلكتروني غير مسجل',
      402: 'الحساب غير مفعل. تم إرسال رمز التفعيل.',
    };
    return {
      success: false,
      message: serverMessage(body) ?? fallback[status] ?? `حدث خطأ في الخادم (${status})`,
      statusCode: status,
    };
  }

  private static _handleSuccessResponse(body: JsonMap): LoginResult {
    return {
      success: true,
      token: body.token,
      user: body.user,
      message: serverMessage(body) ?? 'تم تسجيل الدخول بنجاح',
    };
  }

  static async register(
    name: string,
    email: string,
    password: string,
    confirmation: string,
  ): Promise<RegisterResult> {
    try {
      const response = await http.post(`${config.baseUrl}/register`, {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        json: { name, email, password, password_confirmation: confirmation },
        timeoutMs: authTimeoutsMs.register,
      });
      const body = asJsonMap(jsonOf(response), 'register');
      // Only 201 means the account was created; a 200 is some other answer.
      if (response.status === 201 && body.status === true) {
        return { success: true, message: serverMessage(body) ?? 'تم إنشاء الحساب بنجاح' };
      }
      return {
        success: false,
        message: serverMessage(body) ?? 'فشل في إنشاء الحساب',
        // Passed on as sent: the page tells a map of field errors from one of the wrong shape.
        errors: member(body, 'errors') ?? {},
      };
    } catch (error) {
      const known = kindText(error, authFailureTexts);
      if (known !== undefined) return { success: false, message: known, errors: {} };
      log.debug(`Register Error: ${String(error)}`);
      return { success: false, message: 'حدث خطأ غير متوقع أثناء التسجيل', errors: {} };
    }
  }

  /**
   * A correct code signs the shopper in. The whole reply is checked before anything is stored,
   * so a reply without a usable token or user leaves the stored identity as it was.
   */
  static async verifyCode(email: string, code: string): Promise<VerifyCodeResult> {
    try {
      const response = await http.post(`${config.baseUrl}/verify-email`, {
        headers: { 'Content-Type': 'application/json', ...anonymousIdHeader() },
        json: { email, otp_code: code },
        timeoutMs: authTimeoutsMs.verifyCode,
      });
      const body = asJsonMap(jsonOf(response), 'verify-email');
      if (response.status !== 200) {
        return {
          success: false,
          message: serverMessage(body) ?? 'رمز التحقق غير صحيح أو منتهي الصلاحية',
        };
      }
      const token = body.token;
      const user = body.user;
      // The token itself stays out of the error.
      if (!isUsableToken(token)) {
        throw new UnusableReplyError('token', 'a header-safe text', undefined);
      }
      if (!isJsonMap(user)) throw new UnusableReplyError('user', 'an object', user);
      // A sign-in is stored whole or not at all: without a user id nothing is written.
      if (!(await signIn({ token, userId: user.user_id }))) {
        throw new UnusableReplyError('user.user_id', 'a user id', user.user_id);
      }
      return { success: true, token, user };
    } catch (error) {
      const known = kindText(error, authFailureTexts);
      if (known !== undefined) return { success: false, message: known };
      log.debug(`Verify Code Error: ${String(error)}`);
      return { success: false, message: 'فشل الاتصال بالخادم' };
    }
  }

  /**
   * True when the code was sent; otherwise throws an AppException with the text to show, or,
   * for a reply that is JSON but not an object, an UnusableReplyError.
   */
  static async sendResetCode(email: string): Promise<true> {
    try {
      const response = await http.post(`${config.baseUrl}/forgot-password`, {
        headers: { Accept: 'application/json' },
        form: { email },
        timeoutMs: authTimeoutsMs.sendResetCode,
      });
      let decoded: unknown;
      try {
        decoded = jsonOf(response);
      } catch (error) {
        const known = kindText(error, authFailureTexts);
        throw known === undefined ? error : new AppException(known);
      }
      // A reply of the wrong shape is not a refusal: the page words it as an unexpected failure.
      const body = asJsonMap(decoded, 'forgot-password');
      if (response.status === 200 && body.status === true) return true;
      throw new AppException(serverMessage(body) ?? 'فشل إرسال رمز إعادة التعيين');
    } catch (error) {
      const known = kindText(error, authFailureTexts);
      if (known !== undefined) throw new AppException(known);
      log.debug(`Send Reset Code Error: ${String(error)}`);
      throw error;
    }
  }

  /** The new password after a reset. */
  static async changePassword(
    email: string,
    password: string,
    confirmation: string,
  ): Promise<ApiResponse<boolean>> {
    try {
      const response = await http.post(`${config.baseUrl}/change-reset-password`, {
        headers: { Accept: 'application/json' },
        form: { email, password, password_confirmation: confirmation },
        timeoutMs: authTimeoutsMs.changePassword,
      });
      const body = asJsonMap(jsonOf(response), 'change-reset-password');
      if (response.status === 200 && body.status === true) {
        return new ApiResponse(true, serverMessage(body) ?? 'تم تغيير كلمة المرور بنجاح', true);
      }
      const fallback =
        response.status === 403 ? 'لم يتم التحقق من رمز إعادة التعيين' : 'فشل تغيير كلمة المرور';
      return new ApiResponse<boolean>(false, serverMessage(body) ?? fallback);
    } catch (error) {
      const known = kindText(error, authFailureTexts);
      if (known !== undefined) return new ApiResponse(false, known);
      log.debug(`Change Password Error: ${String(error)}`);
      return new ApiResponse(false, 'حدث خطأ غير متوقع');
    }
  }
}
