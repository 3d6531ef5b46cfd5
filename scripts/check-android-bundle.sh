#!/usr/bin/env bash
# Builds the Android release JS bundle and compiles it to Hermes bytecode with
# the compiler Gradle uses for a release (node_modules/hermes-compiler at the
# root). That compiler must be the one React Native pins: a newer one writes
# bytecode the Hermes runtime in the APK cannot load, and the app dies at
# launch. Fails if the compiler differs from React Native's pin or from the
# runtime the Gradle settings put in the APK (Hermes V1 or the legacy one),
# if the bytecode is not the version that runtime reads, or if bundling or
# compiling fails.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${BUNDLE_OUT:-build/android-bundle}"

pkg_field() { node -p "require('./$1/package.json')$2"; }
rn_version="$(pkg_field node_modules/react-native .version)"
pinned="$(pkg_field node_modules/react-native ".dependencies['hermes-compiler']")"
used="$(pkg_field node_modules/hermes-compiler .version)"
if [ "$used" != "$pinned" ]; then
  printf 'node_modules/hermes-compiler is %s, but React Native %s pins %s.\n' "$used" "$rn_version" "$pinned" >&2
  echo 'Gradle would compile the release bundle to bytecode the app cannot load: pin hermes-compiler to that version and run npm install.' >&2
  exit 1
fi

# The runtime in the APK, as the Gradle settings pick it.
runtime="$(node scripts/hermes-runtime.mjs)"
runtime_field() { node -p "JSON.parse(process.argv[1]).$1" "$runtime"; }
runtime_version="$(runtime_field version)"
runtime_bytecode="$(runtime_field bytecode)"
if [ "$(runtime_field hermes)" != true ]; then
  echo 'android/gradle.properties turns Hermes off: the release would run on JSC, with no bytecode.' >&2
  exit 1
fi
if [ "$(runtime_field v1)" != true ]; then
  printf 'android/gradle.properties picks the legacy Hermes runtime (%s), but Gradle compiles the bundle with the Hermes V1 compiler (hermes-compiler %s): the app could not load it. Remove hermesV1Enabled=false.\n' \
    "$runtime_version" "$used" >&2
  exit 1
fi
if [ "$used" != "$runtime_version" ]; then
  printf 'node_modules/hermes-compiler is %s, but the APK gets the Hermes runtime %s.\n' "$used" "$runtime_version" >&2
  exit 1
fi

case "$(uname -s)" in
  Linux) hermesc="node_modules/hermes-compiler/hermesc/linux64-bin/hermesc" ;;
  Darwin) hermesc="node_modules/hermes-compiler/hermesc/osx-bin/hermesc" ;;
  *) hermesc="node_modules/hermes-compiler/hermesc/win64-bin/hermesc.exe" ;;
esac
writes="$("$hermesc" -version | sed -n 's/.*HBC bytecode version: *\([0-9]*\).*/\1/p')"
printf 'Hermes compiler: hermes-compiler %s (React Native %s pins %s), %s, says it writes HBC bytecode version %s\n' \
  "$used" "$rn_version" "$pinned" "$hermesc" "$writes"
printf 'Hermes runtime in the APK: %s (V1), reads bytecode version %s\n' "$runtime_version" "$runtime_bytecode"

rm -rf "$out"
mkdir -p "$out/res"

npx react-native bundle \
  --platform android \
  --dev false \
  --reset-cache \
  --entry-file "${BUNDLE_ENTRY:-index.js}" \
  --bundle-output "$out/index.android.bundle" \
  --assets-dest "$out/res"

"$hermesc" -O -w -emit-binary -output-source-map \
  -out "$out/index.android.hbc" "$out/index.android.bundle"

# The file header: 8 bytes of magic, then the bytecode version (uint32 LE).
header="$(node -e "
  const b = require('fs').readFileSync(process.argv[1]);
  const magic = b.readBigUInt64LE(0) === 0x1f1903c103bc1fc6n;
  console.log(magic ? b.readUInt32LE(8) : 'none');
" "$out/index.android.hbc")"
if [ "$header" != "$runtime_bytecode" ]; then
  printf 'The compiled bundle has bytecode version %s, but the Hermes runtime %s in the APK reads version %s.\n' \
    "$header" "$runtime_version" "$runtime_bytecode" >&2
  exit 1
fi

printf 'Android bundle: %s bytes JS, %s bytes Hermes bytecode (version %s)\n' \
  "$(wc -c < "$out/index.android.bundle")" "$(wc -c < "$out/index.android.hbc")" "$header"
