#!/bin/sh
# Makes the alarm's one sound file with sox: two bright two-tone beeps and a
# short pause, 1.4 s, looped by the player. The Android side plays it from
# res/raw; the web side loads the same file.
set -e
cd "$(dirname "$0")/.."
out=android/src/main/res/raw/merchant_new_order_alarm.ogg
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
sox -n -r 22050 -c 1 "$tmp/hi.wav" synth 0.18 square 1046 vol 0.5
sox -n -r 22050 -c 1 "$tmp/lo.wav" synth 0.18 square 784 vol 0.5
sox -n -r 22050 -c 1 "$tmp/gap.wav" trim 0 0.06
sox -n -r 22050 -c 1 "$tmp/pause.wav" trim 0 0.4
sox "$tmp/hi.wav" "$tmp/gap.wav" "$tmp/lo.wav" "$tmp/gap.wav" \
  "$tmp/hi.wav" "$tmp/gap.wav" "$tmp/lo.wav" "$tmp/gap.wav" "$tmp/pause.wav" \
  -C 3 "$out" fade t 0 0 0.01
echo "$out"
