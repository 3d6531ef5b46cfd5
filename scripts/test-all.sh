#!/usr/bin/env bash
# Every check: types, lint, unit tests (app and sandbox), the Android release
# bundle, the browser build and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_node_modules
ensure_chromium
ensure_java

step() { printf '\n==> %s\n' "$*"; }

step 'Typecheck'
npm run --silent typecheck

step 'Lint'
npm run --silent lint

step 'Unit tests (app)'
npx jest --ci

step 'Unit tests (sandbox backend)'
npm run --silent -w server test

step 'Android release configuration'
node --test checks/

step 'Animations on the native driver'
node bench/native-driver.mjs

step 'Android release bundle + Hermes bytecode'
bash scripts/check-android-bundle.sh

step 'Browser build'
npm run --silent build:web

step 'Browser journeys'
node --test --test-concurrency="${E2E_CONCURRENCY:-3}" e2e/
