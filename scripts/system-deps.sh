#!/usr/bin/env bash
# Checks, and where it may installs, the system packages the tests need: a working Chromium
# (or the browser named by CHROME_PATH) for the browser tests; the Noto fonts (scripts of the 13
# languages and the colour emoji of the icons), the Droid fallback font (full-width signs such
# as ＋ in labels, which phones draw from their CJK fonts), qpdf and poppler-utils for the PDF
# tests of the unit suite and for the browser tests. Runs apt-get only as root or with
# passwordless sudo; otherwise stops at once with what is missing and how to install it.
#
# On Ubuntu the `chromium` package is only a step towards the snap, so the script never
# installs it there: it takes a Chromium or Chrome that runs, or says which one to install.
set -euo pipefail

need=()
browser_hint=''

os_id=''
if [ -r /etc/os-release ]; then
  # shellcheck disable=SC1091
  os_id="$(. /etc/os-release && echo "${ID:-} ${ID_LIKE:-}")"
fi
is_ubuntu=false
case " $os_id " in
  *' ubuntu '*) is_ubuntu=true ;;
esac

# A browser counts when it answers --version: Ubuntu's chromium-browser without snap does not.
runs() {
  "$1" --version >/dev/null 2>&1
}

working_browser() {
  local name path
  for name in chromium chromium-browser google-chrome-stable google-chrome; do
    path="$(command -v "$name" 2>/dev/null)" || continue
    if runs "$path"; then
      echo "$path"
      return 0
    fi
  done
  return 1
}

if [ -n "${CHROME_PATH:-}" ]; then
  if [ ! -x "$CHROME_PATH" ]; then
    echo "CHROME_PATH=$CHROME_PATH is not an executable file." >&2
    exit 1
  fi
elif ! working_browser >/dev/null; then
  if $is_ubuntu; then
    browser_hint="No working Chromium or Chrome was found, and Ubuntu's chromium package needs snap.
Install Google Chrome from its .deb (https://www.google.com/chrome/, then
  sudo apt-get install ./google-chrome-stable_current_amd64.deb)
or Chromium with: sudo snap install chromium
or set CHROME_PATH to the full path of a Chromium or Chrome."
  else
    need+=(chromium)
  fi
fi
[ -f /usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf ] || need+=(fonts-noto-core)
[ -f /usr/share/fonts/truetype/noto/NotoColorEmoji.ttf ] || need+=(fonts-noto-color-emoji)
[ -f /usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf ] || need+=(fonts-droid-fallback)
command -v qpdf >/dev/null 2>&1 || need+=(qpdf)
command -v pdftoppm >/dev/null 2>&1 || need+=(poppler-utils)

stop_with_browser_hint() {
  if [ -n "$browser_hint" ]; then
    echo "$browser_hint" >&2
    exit 1
  fi
  exit 0
}

[ ${#need[@]} -eq 0 ] && stop_with_browser_hint

if [ "$(id -u)" = 0 ]; then
  SUDO=(env DEBIAN_FRONTEND=noninteractive)
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  # sudo drops the caller's environment, so the front end is set on the far side.
  SUDO=(sudo -n env DEBIAN_FRONTEND=noninteractive)
else
  {
    echo "The tests need system packages that are missing: ${need[*]}."
    echo "An administrator installs them with:"
    echo "  sudo apt-get update && sudo apt-get install -y ${need[*]}"
    if [[ " ${need[*]} " == *' chromium '* ]]; then
      echo "Instead of chromium, CHROME_PATH may name another Chromium or Chrome: CHROME_PATH=/path/to/chrome npm test"
    fi
  } >&2
  [ -n "$browser_hint" ] && echo "$browser_hint" >&2
  exit 1
fi

echo "Installing system packages for the tests: ${need[*]}"
"${SUDO[@]}" apt-get update -q
"${SUDO[@]}" apt-get install -y -q --no-install-recommends "${need[@]}"
stop_with_browser_hint
