/*
 * Feeds source text and a repository-relative file path to `rewriteImports` and compares the
 * returned text exactly. Together the cases fix the rule for `@/`, which stands for `app/src`: a
 * relative path gets the alias when it crosses from one part of the app into another, a part being
 * one feature under `modules/` or one other top folder. Paths that stay inside a part, leave
 * `app/src` or name a package must come back untouched. The file path matters as much as the text,
 * since a `../` chain means nothing without the folder it starts from.
 */
import { describe, expect, it } from 'vitest';
import { rewriteImports } from './import_alias.mjs';

/**
 * From this file's folder `../` reaches `modules/booking`, `../../` reaches `modules` and
 * `../../../` reaches `app/src`. The specifiers below count on that depth, so moving this path
 * changes what they resolve to.
 */
const moduleFile = 'app/src/modules/booking/slots/slot_page.tsx';

describe('rewriteImports', () => {
  it('puts every import form that leaves its part into the alias form, keeping quotes and the rest of the line', () => {
    // Two hops up already leave the booking feature: `../../coupon/coupon.ts` resolves to
    // `app/src/modules/coupon/coupon.ts` and so becomes `@/modules/coupon/coupon.ts`. The
    // double-quoted line shows that the quote style survives.
    const source = [
      "import { session } from '../../../core/session/session_state.ts';",
      "import type { Coupon } from '../../coupon/coupon.ts';",
      'import { AppColors, type TextStyle } from "../../../shared/styles/index.ts";',
      "import '../../../shared/styles/fonts.css';",
      "export { Slot } from '../../../models/slot.ts';",
      "export * from '../../../bos/slot_bo.ts';",
      "export type { Seat } from '../../../models/seat.ts';",
      "const page = () => import('../../../app/dev_page.tsx');",
      "type Api = typeof import('../../../core/network/parent_api.ts');",
      "vi.mock('../../../core/network/parent_api.ts', () => ({}));",
      "const real = await vi.importActual<Api>('../../../core/network/parent_api.ts');",
      '',
    ].join('\n');
    expect(rewriteImports(source, moduleFile)).toBe(
      [
        "import { session } from '@/core/session/session_state.ts';",
        "import type { Coupon } from '@/modules/coupon/coupon.ts';",
        'import { AppColors, type TextStyle } from "@/shared/styles/index.ts";',
        "import '@/shared/styles/fonts.css';",
        "export { Slot } from '@/models/slot.ts';",
        "export * from '@/bos/slot_bo.ts';",
        "export type { Seat } from '@/models/seat.ts';",
        "const page = () => import('@/app/dev_page.tsx');",
        "type Api = typeof import('@/core/network/parent_api.ts');",
        "vi.mock('@/core/network/parent_api.ts', () => ({}));",
        "const real = await vi.importActual<Api>('@/core/network/parent_api.ts');",
        '',
      ].join('\n'),
    );
  });

  // The `out of app/src` row climbs from `app/src/shared/assets` to
  // `app/assets/theme1/theme.json`, which `@/` cannot express. `app/src/main.tsx` belongs to no
  // top folder, so its downward `./app/` path stays relative.
  it.each([
    ['same folder', moduleFile, './slot_row.tsx'],
    ['same feature, another folder', moduleFile, '../common/booking_texts.ts'],
    ['inside one top folder', 'app/src/core/network/parent_api.ts', '../session/session_state.ts'],
    ['inside shared/', 'app/src/shared/child_switch/child_switch_widget.tsx', '../dialogs/index.ts'],
    ['down from app/src itself', 'app/src/main.tsx', './app/start_app.tsx'],
    ['out of app/src', 'app/src/shared/assets/asset_url.ts', '../../../assets/theme1/theme.json'],
    ['a package', moduleFile, 'luxon'],
    ['a scoped package', moduleFile, '@capacitor/core'],
    ['already aliased', moduleFile, '@/core/session/session_state.ts'],
  ])('leaves an import %s as it is', (_, file, spec) => {
    // The specifier appears both as an import and as a `vi.mock` argument, so each row covers a
    // declaration and a call.
    const source = `import { x } from '${spec}';\nvi.mock('${spec}');\n`;
    expect(rewriteImports(source, file)).toBe(source);
  });

  it('aliases imports into app/src from outside it, and from app/src itself upwards into nothing', () => {
    // The importing file lies outside `app/src`, yet its target resolves to
    // `app/src/app/test_hook_types.ts`, and the target decides the alias.
    expect(rewriteImports("import type { Hooks } from '../../app/src/app/test_hook_types.ts';\n", 'e2e/driver/hooks.ts')).toBe(
      "import type { Hooks } from '@/app/test_hook_types.ts';\n",
    );
    // A module importing the root entry's sibling folder by `../`.
    expect(rewriteImports("import { start } from '../../app/start_app.tsx';\n", 'app/src/modules/start/start_page.tsx')).toBe(
      "import { start } from '@/app/start_app.tsx';\n",
    );
  });

  it('reads .tsx as JSX and leaves strings that only look like paths', () => {
    // Only the first line is an import. The plain string, the JSX attribute and the bare `require`
    // call hold paths of the same shape and must stay, which is why the rest is compared with the
    // source line by line.
    const source = [
      "import { Row } from '../../../shared/widgets/row.tsx';",
      "const note = '../../../core/not_an_import.ts';",
      'export const View = () => <Row to="../../../core/x.ts">{require(\'../../../core/y.ts\')}</Row>;',
      '',
    ].join('\n');
    const out = rewriteImports(source, moduleFile);
    expect(out.split('\n')[0]).toBe("import { Row } from '@/shared/widgets/row.tsx';");
    expect(out.split('\n').slice(1)).toEqual(source.split('\n').slice(1));
  });

  it('changes nothing on a second run', () => {
    const once = rewriteImports("import { a } from '../../../core/a.ts';\nexport { b } from '../../coupon/b.ts';\n", moduleFile);
    expect(rewriteImports(once, moduleFile)).toBe(once);
  });
});
