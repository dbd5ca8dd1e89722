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

# The installed app's icons (manifest and home screen): the rounded one, and the full-bleed maskable one
# whose mark stays inside the central safe circle.
icons="$here/../public/assets/icons"
png app-icon.svg "$icons/icon-512.png"
rsvg-convert -w 192 -h 192 "$here/app-icon.svg" -o "$icons/icon-192.png.tmp"
pngquant --force --strip --quality 70-95 --speed 1 --output "$icons/icon-192.png" -- "$icons/icon-192.png.tmp"
rm -f "$icons/icon-192.png.tmp"
png app-icon-maskable.svg "$icons/icon-maskable-512.png"
rsvg-convert -w 180 -h 180 "$here/app-icon-maskable.svg" -o "$icons/apple-touch-icon-180.png.tmp"
pngquant --force --strip --quality 70-95 --speed 1 --output "$icons/apple-touch-icon-180.png" -- "$icons/apple-touch-icon-180.png.tmp"
rm -f "$icons/apple-touch-icon-180.png.tmp"
