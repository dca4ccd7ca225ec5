#!/usr/bin/env bash
# Regenerates the committed pictures: sample content under server/media/img and the
# app's own assets under assets/images. Needs ImageMagick 6 and a CJK font.
# Palette PNGs keep every file at a few KB.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
IM=${IM:-/usr/bin/convert}
FONT=${FONT:-$(fc-match -f '%{file}' 'Noto Sans CJK SC:style=Bold')}
IMG="$ROOT/server/media/img"
ASSETS="$ROOT/assets/images"
mkdir -p "$IMG" "$ASSETS/loading"

out() { # args... file : render then quantise in place
  local file="${@: -1}"; local args=("${@:1:$#-1}")
  "$IM" "${args[@]}" -strip +dither -colors 32 -define png:compression-level=9 "PNG8:$file"
}

# Sample content: gradient cards with a short caption.
card() { # file WxH from to caption pointsize
  out -size "$2" "gradient:$3-$4" -fill 'rgba(255,255,255,0.16)' \
    -draw "circle $(( ${2%x*} * 4 / 5 )),$(( ${2#*x} / 4 )) $(( ${2%x*} * 4 / 5 + ${2#*x} / 3 )),$(( ${2#*x} / 4 ))" \
    -font "$FONT" -fill white -pointsize "$6" -gravity center -annotate +0+0 "$5" "$IMG/$1"
}
colours=(c0392b 1f4e79 2e7d32 8e44ad d35400 16a085 7f8c8d b7950b)
for i in 1 2 3 4 5 6 7 8; do
  c=${colours[$((i-1))]}
  card "course$i.png" 342x192 "#$c" "#202020" "课程 $i" 36
done
for i in 1 2 3 4 5; do
  c=${colours[$((i+1))]}
  card "live$i.png" 342x192 "#$c" "#101010" "直播 $i" 36
done
captions=("学习新思想" "名师公开课" "专题直播" "理论书单" "敬请期待")
for i in 1 2 3 4 5; do
  c=${colours[$((i-1))]}
  card "banner$i.png" 702x250 "#$c" "#f5b041" "${captions[$((i-1))]}" 54
done
for i in 1 2 3 4 5 6; do
  c=${colours[$((i % 8))]}
  card "subject$i.png" 750x294 "#$c" "#fdebd0" "专题 $i" 60
done
out -size 750x412 gradient:'#c0392b'-'#fadbd8' "$IMG/home_bg.png"
for i in 1 2 3 4 5 6; do
  c=${colours[$((i+1 > 7 ? 0 : i+1))]}
  out -size 110x110 "xc:#$c" -fill 'rgba(255,255,255,0.85)' -draw 'circle 55,42 55,22' -draw 'ellipse 55,110 36,30 180,360' "$IMG/avatar$i.png"
done

arc() { # cx cy r from to (degrees clockwise from the top) -> line primitives (IM6 closes polylines)
  awk -v cx="$1" -v cy="$2" -v r="$3" -v f="$4" -v t="$5" 'BEGIN {
    px = cx + r * sin(f * 3.14159265 / 180); py = cy - r * cos(f * 3.14159265 / 180)
    for (d = f + 5; d <= t + 0.001; d += 5) {
      a = d * 3.14159265 / 180; x = cx + r * sin(a); y = cy - r * cos(a)
      printf "line %.1f,%.1f %.1f,%.1f ", px, py, x, y; px = x; py = y } }'
}

# App assets ("images/…" names the pages require). Drawn at about 3x their box.
GREY='#9e9e9e'; DARK='#666666'
out -size 99x99 xc:none -fill '#d5d8dc' -draw 'circle 49,49 49,1' -fill white -draw 'circle 49,38 49,20' -draw 'ellipse 49,96 30,26 180,360' "$ASSETS/default_avatar.png"
out -size 45x45 xc:none -stroke white -strokewidth 4 -fill none \
  -draw 'polyline 2,14 2,2 14,2' -draw 'polyline 31,2 43,2 43,14' -draw 'polyline 43,31 43,43 31,43' -draw 'polyline 14,43 2,43 2,31' \
  -draw 'line 8,22 37,22' "$ASSETS/scan.png"
out -size 825x90 xc:none -font "$FONT" -fill '#c8c8c8' -pointsize 44 -gravity center -annotate +0+0 'Lumora · 理论学习' "$ASSETS/bottomLogo.png"
out -size 702x250 xc:'#eeeeee' -font "$FONT" -fill '#cfcfcf' -pointsize 56 -gravity center -annotate +0+0 'Lumora' "$ASSETS/top_default_banner.png"
for box in 115x65 171x96 351x197; do
  w=$(( ${box%x*} * 2 )); h=$(( ${box#*x} * 2 ))
  out -size "${w}x${h}" xc:'#eeeeee' -font "$FONT" -fill '#d0d0d0' -pointsize $(( h / 5 )) -gravity center -annotate +0+0 'Lumora' "$ASSETS/16x9_default_$box.png"
done
out -size 750x294 xc:'#eeeeee' -font "$FONT" -fill '#d0d0d0' -pointsize 56 -gravity center -annotate +0+0 'Lumora' "$ASSETS/subject_bg_default_375x147.png"
out -size 750x282 xc:'#eeeeee' -font "$FONT" -fill '#d0d0d0' -pointsize 56 -gravity center -annotate +0+0 'Lumora' "$ASSETS/live_bg_default_375x141.png"
out -size 51x51 xc:none -fill '#eb5530' -draw 'roundrectangle 6,2 44,48 5,5' -stroke white -strokewidth 3 \
  -draw 'line 14,15 36,15' -draw 'line 14,25 36,25' -draw 'line 14,35 28,35' "$ASSETS/wenzhang.png"
out -size 24x36 xc:none -stroke "$GREY" -strokewidth 4 -fill none -draw 'polyline 4,3 19,18 4,33' "$ASSETS/MorePathImage.png"
out -size 30x3 xc:'#e0e0e0' "$ASSETS/LiveCoverLineImag.png"
out -size 30x30 xc:none -fill '#e0e0e0' -draw 'circle 15,15 15,1' -fill "$GREY" -draw 'circle 15,15 15,9' "$ASSETS/LiveCoverCenterImage.png"
out -size 39x39 xc:none -fill "$DARK" -draw 'rectangle 3,3 17,17' -draw 'rectangle 22,3 36,17' -draw 'rectangle 3,22 17,36' -draw 'rectangle 22,22 36,36' "$ASSETS/MoreIconImage.png"
out -size 39x39 xc:none -stroke "$DARK" -strokewidth 4 -fill none \
  -draw "$(arc 19.5 19.5 14 -70 50)" -draw "$(arc 19.5 19.5 14 110 230)" \
  -fill "$DARK" -stroke none -draw 'polygon 25,3 37,12 26,17' -draw 'polygon 14,36 2,27 13,22' "$ASSETS/change.png"
out -size 39x45 xc:none -stroke "$DARK" -strokewidth 4 -fill none -draw 'polyline 4,14 19,30 35,14' "$ASSETS/unup.png"
out -size 99x99 xc:none -stroke '#3d4245' -strokewidth 6 -draw 'line 28,28 71,71' -draw 'line 71,28 28,71' "$ASSETS/LoginClose.png"
out -size 456x120 xc:none -font "$FONT" -fill '#d34c2b' -pointsize 84 -gravity center -annotate +0+0 'Lumora' "$ASSETS/logo.png"
out -size 144x144 xc:none -fill '#2aae67' -draw 'circle 72,72 72,2' -fill white \
  -draw 'ellipse 60,64 30,24 0,360' -draw 'polygon 44,80 40,96 58,84' -fill '#2aae67' -draw 'circle 50,60 50,55' -draw 'circle 70,60 70,55' \
  -fill white -draw 'ellipse 92,86 24,19 0,360' "$ASSETS/lwechat.png"
# Pull-to-refresh frames: a ring that closes frame by frame.
for k in 1 2 3 4 5 6 7 8 9; do
  out -size 120x120 xc:none -fill none -stroke '#e0e0e0' -strokewidth 10 -draw 'circle 60,60 60,18' \
    -stroke white -draw "$(arc 60 60 42 0 $(( k * 40 )))" -font "$FONT" -stroke none -fill white -pointsize 40 -gravity center -annotate +0+0 'L' \
    "$ASSETS/loading/loading_${k}_40x40.png"
done
du -sh "$IMG" "$ASSETS"
