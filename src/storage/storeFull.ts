/**
 * Whether a store operation failed because the store has no room left, as opposed to a failure
 * that may pass. On the web AsyncStorage passes on localStorage's DOMException
 * "QuotaExceededError" (code 22; Firefox has said "NS_ERROR_DOM_QUOTA_REACHED"); on Android the
 * SQLite error "database or disk is full" (SQLITE_FULL, code 13) arrives as the message of an Error.
 * A failure of a several-key operation may come as a list of errors, or wrapped as a cause.
 */
export function isStoreFull(error: unknown, depth = 0): boolean {
  if (depth > 3 || typeof error !== 'object' || error === null) return false;
  if (Array.isArray(error)) return error.some((e) => isStoreFull(e, depth + 1));
  const { name, code, message, cause } = error as { name?: unknown; code?: unknown; message?: unknown; cause?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  // Code 22 means a full quota only on a DOMException: a system error's errno 22 is EINVAL.
  if (code === 22 && typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  if (code === 'SQLITE_FULL') return true;
  if (typeof message === 'string' && /database or disk is full|SQLITE_FULL|quota ?exceeded/i.test(message)) return true;
  return isStoreFull(cause, depth + 1);
}
