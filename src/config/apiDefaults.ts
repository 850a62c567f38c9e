// Read by the build script as well as by the app, so it holds plain values only.

/** The production server when the build names none. */
export const DEFAULT_PRODUCTION_API = 'https://api.muhejiankang.com';
/** The test server when the build names none. */
export const DEFAULT_TEST_API = 'https://test-api.muhejiankang.com';
