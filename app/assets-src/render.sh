#!/bin/sh
# Re-renders the raster artwork and the loader animations under public/assets from the sources
# in this folder. Needs node, rsvg-convert (librsvg2-bin), pngquant and ImageMagick's convert.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../public/assets/image"

png() { # png SOURCE.svg TARGET.png
  rsvg-convert "$here/$1" -o "$2.tmp"
  pngquant --force --strip --quality 70-95 --speed 1 --output "$2" -- "$2.tmp"
  rm -f "$2.tmp"
}

png logo.svg "$out/welcome_screen/logo.png"
png box.svg "$out/box.png"
png user.svg "$out/user.png"
png driver-marker.svg "$out/delivery-man.png"
png shop-marker.svg "$out/main_screen/shop.png"

rsvg-convert "$here/welcome-bg.svg" -o "$out/welcome_screen/bg.png"
convert "$out/welcome_screen/bg.png" -strip -sampling-factor 4:2:0 -interlace JPEG -quality 70 \
  "$out/welcome_screen/bg.jpg"
rm -f "$out/welcome_screen/bg.png"

node "$here/animations.mjs"
