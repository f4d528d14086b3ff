/**
 * An empty export, which makes this a module without exported names.
 */
export {};
