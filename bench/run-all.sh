#!/usr/bin/env bash
# Every benchmark in bench/: each prints its figures and exits non-zero when a
# target is missed. All run; the exit status says whether any missed.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_node_modules
ensure_chromium
npm run --silent build:web || exit 1

failed=()
run() {
  local name=$1
  shift
  printf '\n==> %s\n' "$name"
  if ! "$@"; then
    failed+=("$name")
  fi
}

run 'Animations on the native driver' node bench/native-driver.mjs
run 'Bundle sizes against the floor' node bench/bundle-size.mjs
run 'Shop rendering with 1 000 products' node bench/shop-render.mjs
run 'Sandbox throughput' node bench/server-throughput.mjs
run 'Web memory and scale' node bench/web-scale.mjs
run 'Lighthouse' node bench/lighthouse.mjs
run 'Interaction latency' node bench/interaction.mjs

if [ ${#failed[@]} -gt 0 ]; then
  printf '\nMissed targets: %s\n' "${failed[*]}"
  exit 1
fi
printf '\nAll benchmark targets met.\n'
