#!/usr/bin/env bash
# Regenerates the committed sample media (needs ffmpeg with drawtext and a CJK font).
# Course clips: H.264 + AAC MP4, 640x360, a keyframe every second so seeking lands quickly.
# Live loop: fMP4 HLS segments of exactly 2 s (the server rewrites their timestamps to loop forever).
set -euo pipefail
cd "$(dirname "$0")/../media"
FONT=${FONT:-$(fc-match -f '%{file}' 'Noto Sans CJK SC')}

clip() { # name colour title freq
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$2:s=640x360:r=25:d=10" \
    -f lavfi -i "sine=frequency=$4:sample_rate=44100:duration=10" \
    -vf "drawtext=fontfile=$FONT:text='$3':fontsize=44:fontcolor=white:x=(w-tw)/2:y=120,drawtext=fontfile=$FONT:text='%{pts\:hms}':fontsize=30:fontcolor=white@0.85:x=(w-tw)/2:y=210" \
    -af "volume=0.05" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -b:v 110k -maxrate 200k -bufsize 300k \
    -g 25 -keyint_min 25 -sc_threshold 0 \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart "video/$1.mp4"
}
clip lesson1 0x1f4e79 '示例课程 · 第一讲' 440
clip lesson2 0x2e7d32 '示例课程 · 第二讲' 523

rm -f live/*.m4s live/init.mp4 live/loop.m3u8
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x8e1b1b:s=640x360:r=25:d=8" \
  -vf "drawtext=fontfile=$FONT:text='直播示例':fontsize=48:fontcolor=white:x=(w-tw)/2:y=110,drawtext=fontfile=$FONT:text='%{eif\:mod(t,8)+1\:d} / 8':fontsize=32:fontcolor=white@0.85:x=(w-tw)/2:y=200" \
  -c:v libx264 -profile:v main -bf 0 -pix_fmt yuv420p -preset veryslow -b:v 150k -maxrate 220k -bufsize 300k \
  -g 50 -keyint_min 50 -sc_threshold 0 -an \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type fmp4 \
  -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'live/seg%d.m4s' live/loop.m3u8
rm -f live/loop.m3u8 # the server writes its own sliding playlist
ls -l video live
