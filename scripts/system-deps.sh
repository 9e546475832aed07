#!/usr/bin/env bash
# Installs the Debian packages the browser and PDF tests need, when they are missing: Chromium
# (or a browser named by CHROME_PATH), the Noto fonts (scripts of the 13 languages and the
# colour emoji of the icons), the Droid fallback font (full-width signs such as ＋ in labels,
# which phones draw from their CJK fonts), qpdf and poppler-utils. Runs apt-get only as root
# or with passwordless sudo; otherwise stops with the list of what is missing.
set -euo pipefail

need=()
if [ -z "${CHROME_PATH:-}" ]; then
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || need+=(chromium)
elif [ ! -x "$CHROME_PATH" ]; then
  echo "CHROME_PATH=$CHROME_PATH is not an executable file." >&2
  exit 1
fi
[ -d /usr/share/fonts/truetype/noto ] || need+=(fonts-noto-core)
[ -f /usr/share/fonts/truetype/noto/NotoColorEmoji.ttf ] || need+=(fonts-noto-color-emoji)
[ -f /usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf ] || need+=(fonts-droid-fallback)
command -v qpdf >/dev/null 2>&1 || need+=(qpdf)
command -v pdftoppm >/dev/null 2>&1 || need+=(poppler-utils)

[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ]; then
  SUDO=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  SUDO=(sudo -n)
else
  echo "Missing system packages: ${need[*]}." >&2
  echo "Install them with: sudo apt-get install ${need[*]}" >&2
  echo "(or set CHROME_PATH to another Chromium instead of installing chromium)." >&2
  exit 1
fi

echo "Installing system packages for the browser tests: ${need[*]}"
export DEBIAN_FRONTEND=noninteractive
"${SUDO[@]}" apt-get update -q
"${SUDO[@]}" apt-get install -y -q --no-install-recommends "${need[@]}"
