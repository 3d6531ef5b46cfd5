#!/usr/bin/env bash
# Builds the Android release JS bundle and compiles it to Hermes bytecode with
# the hermesc that ships in the hermes-compiler package. Fails if either fails.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${BUNDLE_OUT:-build/android-bundle}"
rm -rf "$out"
mkdir -p "$out/res"

npx react-native bundle \
  --platform android \
  --dev false \
  --reset-cache \
  --entry-file "${BUNDLE_ENTRY:-index.js}" \
  --bundle-output "$out/index.android.bundle" \
  --assets-dest "$out/res"

case "$(uname -s)" in
  Linux) hermesc="node_modules/hermes-compiler/hermesc/linux64-bin/hermesc" ;;
  Darwin) hermesc="node_modules/hermes-compiler/hermesc/osx-bin/hermesc" ;;
  *) hermesc="node_modules/hermes-compiler/hermesc/win64-bin/hermesc.exe" ;;
esac

"$hermesc" -O -w -emit-binary -output-source-map \
  -out "$out/index.android.hbc" "$out/index.android.bundle"

printf 'Android bundle: %s bytes JS, %s bytes Hermes bytecode\n' \
  "$(wc -c < "$out/index.android.bundle")" "$(wc -c < "$out/index.android.hbc")"
