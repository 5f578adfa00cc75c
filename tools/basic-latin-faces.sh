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
# @fontsource's range for the extended part (its per-subset stylesheets declare none, so cannot be imported).
EXTENDED='U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF'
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
    [ "$family" = Figtree ] &&
      face "$family" "$weight" "@fontsource/$package/files/$package-latin-ext-$weight-normal.woff2" "$EXTENDED"
    face "$family" "$weight" "./$package-$weight-basic.woff2" "$BASIC"
    face "$family" "$weight" "@fontsource/$package/files/$package-latin-$weight-normal.woff2" "$REST"
  } >"$out/$package-$weight.css"
done
npx biome format --write "$out" >/dev/null
