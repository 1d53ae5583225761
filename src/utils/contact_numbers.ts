/** The customer-service QQ number, a build setting (the account tab's "联系我们" uses it too). */
export const SERVICE_QQ: string = __SERVICE_QQ__;

/** The business-cooperation QQ number, a build setting. */
export const BUSINESS_QQ: string = __BUSINESS_QQ__;
