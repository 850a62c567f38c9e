/** The shortest time the brand artwork shows, milliseconds (the start-up bench subtracts it too). */
export const BRAND_SPLASH_MS = 1200;
