#!/usr/bin/env bash
# Starts the app in a browser: builds the web app for the sandbox's own origin
# and serves it from the sandbox backend, which prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules
npm run --silent build:web
# The demo store prices from moving rates; the tests start the sandbox with fixed prices.
exec npm run --silent sandbox -- --live-rates "$@"
