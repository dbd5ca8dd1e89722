#!/bin/sh
# Renders the banner pictures next to this folder (900 x 400 JPEG). Needs rsvg-convert and ImageMagick.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
for name in 1 2; do
  rsvg-convert "$here/$name.svg" -o "$here/$name.png"
  convert "$here/$name.png" -strip -sampling-factor 4:2:0 -interlace JPEG -quality 78 "$here/../$name.jpg"
  rm -f "$here/$name.png"
done
