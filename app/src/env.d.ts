/** True in development builds; a release build removes everything behind it. */
declare const __DEV_TOOLS__: boolean;
