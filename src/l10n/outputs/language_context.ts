import { createContext, use } from 'react';

/** The language shown, for the parts of the tree that skip their parent's builds. */
export const LanguageContext = createContext<string | undefined>(undefined);

/**
 * Builds the calling component again when the language changes: a memoised screen or widget, which its
 * parent's new build does not reach, shows the new texts with its state kept.
 */
export function useLanguage(): string | undefined {
  return use(LanguageContext);
}
