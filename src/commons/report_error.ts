import { locator } from '../locator';
import { CrashReporter } from '../platform/firebase';

/**
 * Hands a failure that the visitor need not see to the crash reporter. Never fails: without a reporter,
 * or when it fails itself, the failure stays silent and the caller goes on.
 */
export function reportError(error: unknown): void {
  try {
    locator
      .get(CrashReporter)
      .recordError(error, false)
      .catch(() => undefined);
  } catch {
    // No crash reporter registered.
  }
}
