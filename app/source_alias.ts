import path from 'node:path';

/**
 * `@/x` is `app/src/x`, for Vite and Vitest alike (tsconfig.json `paths` says the same to the
 * type checker, lint and madge). Only `@/` followed by a path: scoped packages such as
 * `@capacitor/core` are left to the package resolver.
 */
export const appSourceAlias = [{ find: /^@\//, replacement: `${path.join(import.meta.dirname, 'src')}/` }];
