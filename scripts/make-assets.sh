#!/usr/bin/env bash
# Makes the app's own artwork: the splash logo picture (512 x 512, and a
# WebP copy a third of its size for the browser build), the built-in logo
# icon and the splash chime. Needs rsvg-convert, cwebp and sox
# (Debian: apt-get install -y librsvg2-bin webp sox). Run from anywhere:
#   bash scripts/make-assets.sh
set -euo pipefail
cd "$(dirname "$0")/.."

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

rsvg-convert -w 512 -h 512 "$tmp/splash-logo.svg" -o "$assets/splash-logo.png"
cwebp -quiet -q 90 -alpha_q 90 -m 6 "$assets/splash-logo.png" -o "$assets/splash-logo.webp"
rsvg-convert -w 256 -h 256 "$tmp/logo-icon.svg" -o "$assets/logo-icon.png"

# The chime: two bell-like notes (E6 then B6) with a soft octave overtone,
# a quick attack and a long decay, about 1.6 s, mono 22.05 kHz.
sox -n -r 22050 -c 1 -b 16 "$tmp/a.wav" synth 1.6 sine 1318.51 fade q 0.004 1.6 1.55 gain -9
sox -n -r 22050 -c 1 -b 16 "$tmp/a2.wav" synth 1.6 sine 2637.02 fade q 0.004 0.9 0.88 gain -21
sox -n -r 22050 -c 1 -b 16 "$tmp/b.wav" synth 1.45 sine 1975.53 fade q 0.004 1.45 1.4 gain -11 pad 0.15
sox -n -r 22050 -c 1 -b 16 "$tmp/b2.wav" synth 1.45 sine 3951.07 fade q 0.004 0.7 0.68 gain -24 pad 0.15
sox -m "$tmp/a.wav" "$tmp/a2.wav" "$tmp/b.wav" "$tmp/b2.wav" "$tmp/mix.wav" norm -3
sox "$tmp/mix.wav" -r 22050 -c 1 -b 16 "$assets/splash-chime.wav" fade l 0 -0 1.2
cp "$assets/splash-chime.wav" "$raw/splash_chime.wav"

ls -l "$assets/splash-logo.png" "$assets/splash-logo.webp" "$assets/logo-icon.png" "$assets/splash-chime.wav" "$raw/splash_chime.wav"
