// How the map page words a failed position search: by the error's printed form, as the
// location module's errors and the page's own texts print.
import { stripExceptionPrefix } from '@/platform/errors';
import { mapNotices } from '@/server/allowed_areas_api';

/** A location failure as the page's notice; the page's own texts arrive as "Exception: …". */
export function _getArabicErrorMessage(error: unknown): string {
  const text = String(error);
  if (text.startsWith('Exception: ')) return stripExceptionPrefix(text);
  const lower = text.toLowerCase();
  if (lower.includes('socket') || lower.includes('network')) return mapNotices.noInternet;
  if (lower.includes('timeout')) return mapNotices.timeout;
  if (lower.includes('format') || lower.includes('json')) return mapNotices.invalidReply;
  if (lower.includes('gps') || lower.includes('location')) return mapNotices.noLocation;
  return mapNotices.unexpected;
}
