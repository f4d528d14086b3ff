#!/usr/bin/env bash
# The tree-wide rewrite in one step: colours by name (code and stylesheets), the palette's
# stylesheet made again, the @/ alias, then Prettier over the whole tree, then the type check and
# lint. Safe to run again: a second run changes nothing.
#   scripts/codemods/apply_all.sh
set -euo pipefail
cd "$(dirname "$0")/../.."

# Colours first: the palette imports it adds are relative, and the alias pass turns those that
# leave their part of app/src into @/ imports.
node scripts/codemods/named_colours.mjs
node scripts/codemods/css_colours.mjs
# Both may have added colours to app_colors.ts: its stylesheet follows.
node --import tsx scripts/palette_css.ts
node scripts/codemods/import_alias.mjs
npx prettier --write . --log-level warn
npm run typecheck
npm run lint
