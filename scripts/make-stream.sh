#!/bin/sh
# Makes the sandbox's live stream once: four 2 s H.264 segments of a synthetic moving picture, no audio.
# The segments are committed, so running the sandbox or CI never needs an encoder.
set -eu
out="$(dirname "$0")/../sandbox/stream"
mkdir -p "$out"
rm -f "$out"/seg-* "$out"/source.m3u8
ffmpeg -hide_banner -loglevel error -f lavfi -i "testsrc2=size=360x640:rate=15:duration=8" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 180k -maxrate 220k \
  -bufsize 440k -g 30 -keyint_min 30 -sc_threshold 0 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts \
  -hls_segment_filename "$out/seg-%d.mpegts" "$out/source.m3u8"
rm -f "$out/source.m3u8"
ls -l "$out"
