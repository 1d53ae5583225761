/// <reference types="vite/client" />

declare const __API_BASE__: string;
declare const __WECHAT_APP_ID__: string;
declare const __QQ_APP_ID__: string;
declare const __QQ_APP_KEY__: string;
/** The customer-service and business QQ numbers. */
declare const __SERVICE_QQ__: string;
declare const __BUSINESS_QQ__: string;
declare const __APP_VERSION_CODE__: string;
declare const __APP_VERSION_NAME__: string;
/** The browser stand-ins of WeChat, QQ and the gallery: every build but a release. */
declare const __STAND_INS__: boolean;
/** The stand-ins' test controls (window.__lumetraTest): test builds only. */
declare const __TEST_HOOKS__: boolean;
/** The Alipay search code that the daily task copies. */
declare const __ALIPAY_SEARCH_CODE__: string;
