#!/usr/bin/env bash
# Splits each English face in two and writes app/src/theme/faces/: a basic part with what English screens
# draw (the service worker stores it at install), and a stylesheet per weight that sends every other Latin
# letter to @fontsource's whole Latin file, which the browser fetches only when a text needs one of them.
# Needs Debian's python3-fonttools and python3-brotli; run it again when @fontsource is updated.
set -euo pipefail
cd "$(dirname "$0")/.."

BASIC='U+0000-007F,U+00A0,U+00B0,U+00B2-00B3,U+00B7,U+00D7,U+00F7,U+2000-206F,U+2212'
# @fontsource's Latin range less BASIC.
REST='U+00A1-00AF,U+00B1,U+00B4-00B6,U+00B8-00D6,U+00D8-00F6,U+00F8-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+20AC,U+2122,U+2191,U+2193,U+2215,U+FEFF,U+FFFD'
out=app/src/theme/faces
mkdir -p "$out"

face() { # family, weight, source file, range
  printf '@font-face {\n  font-family: "%s";\n  font-style: normal;\n  font-display: swap;\n  font-weight: %s;\n  src: url("%s") format("woff2");\n  unicode-range: %s;\n}\n' \
    "$1" "$2" "$3" "$4"
}

for entry in Figtree:400 Figtree:500 Figtree:600 Figtree:700 Poppins:400 Poppins:600 Poppins:700; do
  family=${entry%%:*}
  weight=${entry##*:}
  package=${family,,}
  /usr/bin/python3 -m fontTools.subset "node_modules/@fontsource/$package/files/$package-latin-$weight-normal.woff2" \
    --unicodes="$BASIC" --layout-features='*' --flavor=woff2 --output-file="$out/$package-$weight-basic.woff2"
  {
    echo "/* Made by tools/basic-latin-faces.sh. */"
    # Poppins stays in Latin without its extended part, as before the split.
    [ "$family" = Figtree ] && echo "@import \"@fontsource/$package/latin-ext-$weight.css\";"
    face "$family" "$weight" "./$package-$weight-basic.woff2" "$BASIC"
    face "$family" "$weight" "@fontsource/$package/files/$package-latin-$weight-normal.woff2" "$REST"
  } >"$out/$package-$weight.css"
done
npx biome format --write "$out" >/dev/null
