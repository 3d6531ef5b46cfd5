#!/usr/bin/env bash
# Makes the app's own artwork: the splash logo picture (512 x 512, and a
# WebP copy a third of its size for the browser build), the built-in logo
# icon (also the browser's page icon), the Android launcher icons and the
# splash chime. Needs rsvg-convert, cwebp and sox
# (Debian: apt-get install -y librsvg2-bin webp sox). Run from anywhere:
#   bash scripts/make-assets.sh
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in rsvg-convert cwebp sox; do
  command -v "$tool" >/dev/null || {
    echo "make-assets: $tool is missing (Debian: apt-get install -y librsvg2-bin webp sox)" >&2
    exit 1
  }
done

assets=src/assets
raw=android/app/src/main/res/raw
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$assets" "$raw"

# The mark in the splash's 512-unit frame: a faceted gold diamond whose
# four corners are exactly the splash's diamond corners, top (255,59), right
# (476,277), bottom (254,494) and left (35,276), holding a dark inner diamond
# with a gold Z monogram.
mark() {
  cat <<'SVG'
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F6DC97"/>
      <stop offset="0.5" stop-color="#E3B75A"/>
      <stop offset="1" stop-color="#A9792A"/>
    </linearGradient>
    <linearGradient id="goldV" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FBE7B0"/>
      <stop offset="0.55" stop-color="#E3B75A"/>
      <stop offset="1" stop-color="#B98A35"/>
    </linearGradient>
    <radialGradient id="core" cx="0.5" cy="0.42" r="0.6">
      <stop offset="0" stop-color="#241C0F"/>
      <stop offset="1" stop-color="#0A0805"/>
    </radialGradient>
  </defs>
  <!-- outer diamond -->
  <polygon points="255,59 476,277 254,494 35,276" fill="url(#gold)"/>
  <!-- facets: light upper-left, shade lower-right -->
  <polygon points="255,59 35,276 255,276" fill="#FFF3CF" opacity="0.28"/>
  <polygon points="476,277 254,494 255,276" fill="#5C3F12" opacity="0.22"/>
  <!-- dark inner diamond with a thin gold rule -->
  <polygon points="255,103 432,277 255,450 79,276" fill="url(#core)"/>
  <polygon points="255,121 414,277 255,432 97,276" fill="none"
           stroke="#E3B75A" stroke-opacity="0.55" stroke-width="3"/>
  <!-- Z monogram -->
  <path d="M188 206 H322 V230 L222 322 H322 V347 H188 V323 L288 231 H188 Z"
        fill="url(#goldV)"/>
SVG
}

# Splash logo picture: the mark alone on a clear ground.
{
  echo '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">'
  mark
  echo '</svg>'
} > "$tmp/splash-logo.svg"

# Logo icon: the mark on the splash's near-black ground, a little inset.
{
  echo '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">'
  echo '  <rect width="512" height="512" fill="#050403"/>'
  echo '  <g transform="translate(256 256) scale(0.84) translate(-255 -276.5)">'
  mark
  echo '  </g>'
  echo '</svg>'
} > "$tmp/logo-icon.svg"

# The browser build's page icon is the logo icon as it is: a vector file.
cp "$tmp/logo-icon.svg" web/favicon.svg

rsvg-convert -w 512 -h 512 "$tmp/splash-logo.svg" -o "$assets/splash-logo.png"
cwebp -quiet -q 90 -alpha_q 90 -m 6 "$assets/splash-logo.png" -o "$assets/splash-logo.webp"
rsvg-convert -w 256 -h 256 "$tmp/logo-icon.svg" -o "$assets/logo-icon.png"

# Android launcher icons, from the same mark, in every density: the square
# and round icons older launchers show, and the adaptive icon's layers (the
# mark inside the 66 dp safe circle of its 108 dp foreground, on the dark
# ground of @color/ic_launcher_background, plus a one-colour layer for
# themed icons).
res=android/app/src/main/res
icon() { # kind: square | round | foreground | monochrome
  echo '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">'
  case "$1" in
    square) echo '  <rect width="512" height="512" rx="60" fill="#050403"/>' ;;
    round) echo '  <circle cx="256" cy="256" r="256" fill="#050403"/>' ;;
  esac
  case "$1" in
    square | round) scale=0.8 ;;
    *) scale=0.66 ;;
  esac
  echo "  <g transform=\"translate(256 256) scale($scale) translate(-255 -276.5)\">"
  if [ "$1" = monochrome ]; then
    # Gold parts opaque, the dark core see-through: the launcher tints it.
    echo '  <path fill-rule="evenodd" fill="#FFFFFF" d="M255 59 L476 277 L254 494 L35 276 Z M255 103 L79 276 L255 450 L432 277 Z"/>'
    echo '  <path d="M188 206 H322 V230 L222 322 H322 V347 H188 V323 L288 231 H188 Z" fill="#FFFFFF"/>'
  else
    mark
  fi
  echo '  </g>'
  echo '</svg>'
}
for kind in square round foreground monochrome; do
  icon "$kind" > "$tmp/icon-$kind.svg"
done
for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  dir="$res/mipmap-${density%%:*}"
  size="${density##*:}"
  layer=$((size * 108 / 48))
  mkdir -p "$dir"
  rsvg-convert -w "$size" -h "$size" "$tmp/icon-square.svg" -o "$dir/ic_launcher.png"
  rsvg-convert -w "$size" -h "$size" "$tmp/icon-round.svg" -o "$dir/ic_launcher_round.png"
  rsvg-convert -w "$layer" -h "$layer" "$tmp/icon-foreground.svg" -o "$dir/ic_launcher_foreground.png"
  rsvg-convert -w "$layer" -h "$layer" "$tmp/icon-monochrome.svg" -o "$dir/ic_launcher_monochrome.png"
done
mkdir -p "$res/mipmap-anydpi-v26"
for name in ic_launcher ic_launcher_round; do
  cat > "$res/mipmap-anydpi-v26/$name.xml" <<'XML'
<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make-assets.sh. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
XML
done

# The chime: two bell-like notes (E6 then B6) with a soft octave overtone,
# a quick attack and a long decay, about 1.6 s, mono 22.05 kHz.
sox -n -r 22050 -c 1 -b 16 "$tmp/a.wav" synth 1.6 sine 1318.51 fade q 0.004 1.6 1.55 gain -9
sox -n -r 22050 -c 1 -b 16 "$tmp/a2.wav" synth 1.6 sine 2637.02 fade q 0.004 0.9 0.88 gain -21
sox -n -r 22050 -c 1 -b 16 "$tmp/b.wav" synth 1.45 sine 1975.53 fade q 0.004 1.45 1.4 gain -11 pad 0.15
sox -n -r 22050 -c 1 -b 16 "$tmp/b2.wav" synth 1.45 sine 3951.07 fade q 0.004 0.7 0.68 gain -24 pad 0.15
sox -m "$tmp/a.wav" "$tmp/a2.wav" "$tmp/b.wav" "$tmp/b2.wav" "$tmp/mix.wav" norm -3
sox "$tmp/mix.wav" -r 22050 -c 1 -b 16 "$assets/splash-chime.wav" fade l 0 -0 1.2
cp "$assets/splash-chime.wav" "$raw/splash_chime.wav"

ls -l web/favicon.svg "$assets/splash-logo.png" "$assets/splash-logo.webp" "$assets/logo-icon.png" "$assets/splash-chime.wav" "$raw/splash_chime.wav"
ls -l "$res"/mipmap-*/ic_launcher*
