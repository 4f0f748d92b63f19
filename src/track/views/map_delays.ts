/** Delay between the map tab's start and its localisation request, in milliseconds. */
export const LOCALIZATION_DELAY_MS = 100;
