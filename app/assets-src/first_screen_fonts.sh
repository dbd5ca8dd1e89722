#!/bin/sh
# Cuts the few glyphs of the welcome screen's texts (both languages) out of the bundled fonts, so the
# first screen's text does not wait on the full faces. Needs pyftsubset (Debian: fonttools, python3-brotli).
# Run again when a text of the welcome screen changes.
set -eu
fonts=$(cd "$(dirname "$0")/../src/theme/fonts" && pwd)
out="$fonts/first_screen"
cut() { # cut SOURCE TARGET TEXT
  pyftsubset "$fonts/$1" --text="$3" --layout-features='*' --flavor=woff2 --no-hinting \
    --desubroutinize --output-file="$out/$2"
}
cut inter-latin-600-normal.woff2 latin-600.woff2 "Sign Up Login"
cut inter-latin-400-normal.woff2 latin-400.woff2 "English "
cut noto-sans-khmer-khmer-600-normal.woff2 khmer-600.woff2 "ចុះឈ្មោះ ចូល"
cut noto-sans-khmer-khmer-400-normal.woff2 khmer-400.woff2 "ខ្មែរ"
