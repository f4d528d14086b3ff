/** True in development builds; a release build removes everything behind it. */
declare const __DEV_TOOLS__: boolean;
/** The developer access code; "" in any build without the developer pages. */
declare const __DEV_ACCESS_CODE__: string;
