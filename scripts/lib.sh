# Shared by the start and test scripts.

ensure_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo 'Installing dependencies (npm ci)…'
    npm ci --no-audit --no-fund
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "$CHROMIUM_PATH"
    return 0
  fi
  command -v chromium || command -v chromium-browser || command -v google-chrome || return 1
}

ensure_chromium() {
  if find_chromium >/dev/null; then
    return 0
  fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  else
    echo 'Chromium is needed for the browser journeys: install it (apt-get install chromium) or set CHROMIUM_PATH.' >&2
    return 1
  fi
}

# The Kotlin check compiles the app's Kotlin, and the Java stand-ins it runs
# against, on the JVM: a JDK 17 or newer (a runtime alone has no javac).
ensure_java() {
  if command -v java >/dev/null && command -v javac >/dev/null; then
    return 0
  fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's JDK 17 (headless)…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openjdk-17-jdk-headless
  else
    echo 'java and javac are needed for the Kotlin check: install a JDK 17 (apt-get install openjdk-17-jdk-headless).' >&2
    return 1
  fi
}
