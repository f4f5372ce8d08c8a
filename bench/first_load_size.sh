#!/usr/bin/env bash
# The size gate of the web app's first load: the gzipped JavaScript that index.html loads before anything
# draws (scripts in the page, gzip -9), beside the bare Expo + React Navigation app's (the shared
# baseline's figure, measured with ../shared/bench/first-load.sh), and a failure above the limit.
# Usage: bench/first_load_size.sh WEB_EXPORT_DIR
set -euo pipefail
dir=${1:?usage: first_load_size.sh WEB_EXPORT_DIR}
here=$(cd "$(dirname "$0")" && pwd)
# Bytes of the bare app's first-load JS, gzip -9 (BASELINE_FIRST_LOAD_GZ overrides it).
baseline=${BASELINE_FIRST_LOAD_GZ:-$(tr -dc '0-9' < "$here/baseline_first_load_gz.txt")}
# The gate fails above 1.6x the bare app (the aim is 1.3x, so new code has to earn its place).
target_ratio=1.6
limit_ratio=${FIRST_LOAD_LIMIT_RATIO:-1.6}
[ -f "$dir/index.html" ] || { echo "size gate: no $dir/index.html"; exit 1; }
total=0
for src in $(grep -o 'src="[^"]*\.js"' "$dir/index.html" | sed 's/^src="\/\{0,1\}//; s/"$//'); do
  [ -f "$dir/$src" ] || { echo "size gate: $src is missing from the export"; exit 1; }
  total=$((total + $(gzip -9 -c "$dir/$src" | wc -c)))
done
ratio=$(awk -v a="$total" -v b="$baseline" 'BEGIN { printf "%.2f", a / b }')
echo "First-load JS gz: app $((total / 1024)) KiB, baseline $((baseline / 1024)) KiB, ratio $ratio (target $target_ratio, gate $limit_ratio)"
if awk -v r="$total" -v b="$baseline" -v l="$target_ratio" 'BEGIN { exit !(r > b * l) }'; then
  echo "size gate: WARNING the first load is above the $target_ratio x target"
fi
if awk -v r="$total" -v b="$baseline" -v l="$limit_ratio" 'BEGIN { exit !(r > b * l) }'; then
  echo "size gate: the first load is above $limit_ratio x the bare app"
  exit 1
fi
