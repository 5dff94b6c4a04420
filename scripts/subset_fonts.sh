#!/usr/bin/env bash
# Makes src/assets/fonts/ from @fontsource/overpass: each weight the app draws in, in its Latin and
# Vietnamese files (the same characters as the package's), without the number forms the app never
# asks for (fractions, numerators, denominators, tabular and proportional figures): a sixth less
# to fetch, the same look. Run by hand after the package changes; it needs fontTools with Brotli
# (Debian: python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
from=node_modules/@fontsource/overpass/files
to=src/assets/fonts
latin="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
vietnamese="U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB"
mkdir -p "$to"
for weight in 400 500 600 700; do
  for script in latin vietnamese; do
    if [ "$script" = latin ]; then unicodes=$latin; else unicodes=$vietnamese; fi
    python3 -m fontTools.subset "$from/overpass-$script-$weight-normal.woff2" --unicodes="$unicodes" \
      --layout-features=calt,ccmp,liga,locl,kern,mark,mkmk --name-IDs='*' --flavor=woff2 \
      --output-file="$to/overpass-$script-$weight-normal.woff2"
  done
done
cp node_modules/@fontsource/overpass/LICENSE "$to/OFL.txt"
