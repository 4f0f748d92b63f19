/**
 * The languages the app is translated into, in the order offered to the platform, the default first. Apart,
 * so that the build's early script takes them without the catalogue.
 */
export const supportedLanguages = ['en', 'de', 'fr', 'nl'] as const;
