/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * By default Vite exposes variables with the `VITE_` prefix on `import.meta.env` as strings.
   * Declaring a name here gives it a type but no value, and the `?` means a reader has to handle
   * `undefined` when the build sets none.
   */
  readonly VITE_API_BASE_PRODUCTION?: string;
  readonly VITE_API_BASE_TEST?: string;
  readonly VITE_CSP_CONNECT_EXTRA?: string;
  readonly VITE_BUGSNAG_API_KEY?: string;
  readonly VITE_APP_PACKAGE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_UPLOAD_URL?: string;
  readonly VITE_OSS_PUBLIC_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_CORP_ID?: string;
  readonly VITE_WECHAT_SERVICE_URL?: string;
  readonly VITE_APP_DOWNLOAD_URL?: string;
  readonly VITE_ANALYTICS_ANDROID_APP_KEY?: string;
  readonly VITE_ANALYTICS_IOS_APP_KEY?: string;
  readonly VITE_DEVELOPER_ACCESS_CODE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}
