#!/usr/bin/env bash
# Draws the app's picture assets (our own artwork) with ImageMagick:
#   apt-get install -y imagemagick && bash scripts/make-images.sh
set -euo pipefail
cd "$(dirname "$0")/../images"
green='#006003'
font=DejaVu-Sans-Bold

# Home banner: the board's name over a green field with a rising bar chart.
/usr/bin/convert -size 1080x540 gradient:'#0b7a12'-"$green" \
  -fill '#ffffff22' -draw 'rectangle 640,380 700,500 rectangle 730,300 790,500 rectangle 820,220 880,500 rectangle 910,140 970,500' \
  -fill white -font "$font" -pointsize 78 -annotate +70+220 'MAROVIA' \
  -pointsize 46 -annotate +74+300 'Board Results' \
  -font DejaVu-Sans -pointsize 30 -fill '#d8f5d9' -annotate +76+370 '10th & 12th, live from the board' \
  -quality 82 banner.jpg

# Drawer header: a mark sheet with a tick.
/usr/bin/convert -size 720x400 xc:white \
  -fill '#e8f3e8' -draw 'roundrectangle 190,40 530,370 24,24' \
  -fill '#9fc79f' -draw 'rectangle 230,110 490,126 rectangle 230,160 460,176 rectangle 230,210 480,226 rectangle 230,260 420,276' \
  -stroke "$green" -strokewidth 22 -fill none -draw 'polyline 390,300 440,345 520,250' \
  -stroke none -fill "$green" -font "$font" -pointsize 36 -annotate +236+90 'RESULT' \
  result.png

# News picture for items without their own: a bell on a soft green field.
/usr/bin/convert -size 800x450 gradient:'#e9f6ea'-'#c7e6c9' \
  -fill "$green" -draw 'circle 400,210 400,110' -fill '#e9f6ea' -draw 'rectangle 300,240 500,330' \
  -fill "$green" -draw 'rectangle 290,300 510,322 circle 400,345 400,325' \
  -font "$font" -pointsize 40 -annotate +270+420 'Board News' \
  -quality 82 results.jpg

# Server tiles: a rack with the server's number.
colours=('' '#1565c0' '#6a1b9a' '#ef6c00' '#2e7d32')
for n in 1 2 3 4; do
  c=${colours[$n]}
  /usr/bin/convert -size 72x72 xc:none \
    -fill "$c" -draw 'roundrectangle 8,6 64,30 6,6 roundrectangle 8,36 64,60 6,6' \
    -fill white -draw 'circle 18,18 21,18 circle 18,48 21,48' \
    -font "$font" -pointsize 18 -annotate +40+25 "$n" -annotate +40+55 "$n" \
    "server$n.png"
done
# Favicon of the web build and the demo's result sites: a white M with a tick on the board's green.
/usr/bin/convert -size 256x256 xc:none \
  -fill "$green" -draw 'roundrectangle 0,0 255,255 48,48' \
  -fill white -font "$font" -pointsize 150 -gravity center -annotate -12-14 'M' \
  -gravity northwest -stroke white -strokewidth 16 -fill none -draw 'polyline 164,204 190,230 236,178' \
  favicon.png

# Phone build pictures: the app icon, Android's adaptive and notification icons, and the
# name on the native splash (the same white bold name on the brand green that the app's
# own splash draws, so the hand-over from the system's splash shows no other colour).
# The mark is a result sheet with a tick. Android shows only the middle two thirds of
# an adaptive icon and of a splash icon, so both keep their drawing inside that circle.
sheet() { # sheet SIZE FILL LINES TICK: the mark on a transparent square of SIZE pixels
  local s=$1 k
  k=$(awk "BEGIN{print $s/1024}")
  /usr/bin/convert -size "${s}x${s}" xc:none \
    -fill "$2" -draw "scale $k,$k roundrectangle 352,272 672,752 40,40" \
    -fill "$3" -draw "scale $k,$k rectangle 400,352 624,384 rectangle 400,432 592,464 rectangle 400,512 560,544" \
    -stroke "$4" -strokewidth "$(awk "BEGIN{print 44*$k}")" -fill none \
    -draw "scale $k,$k stroke-linecap round stroke-linejoin round polyline 440,640 505,700 640,575" \
    PNG32:-
}
sheet 1024 white "$green" "$green" | /usr/bin/convert - -gravity center -background none \
  -resize 130% -extent 1024x1024 \( -size 1024x1024 xc:"$green" \) +swap -composite \
  -alpha off -depth 8 icon.png
sheet 1024 white "$green" "$green" > adaptive-icon.png
# Monochrome and notification icons are masks: white where the mark is, with the lines
# and the tick cut out.
sheet 1024 white black black | /usr/bin/convert - -fuzz 10% -transparent black \
  PNG32:adaptive-icon-mono.png
sheet 1024 white black black | /usr/bin/convert - -fuzz 10% -transparent black \
  -gravity center -background none -resize 120% -extent 1024x1024 -resize 96x96 \
  PNG32:notification-icon.png
# Splash names at 30 points, 3 pixels a point, in Liberation Sans (apt-get install -y
# fonts-liberation), whose widths match the phones' own sans fonts. iOS draws the name on
# one line, as the app's splash does, in a 320-point square; Android 12 and later show
# only a circle of 192 points out of a 288-point square, so there it stands on three lines.
/usr/bin/convert -size 960x960 xc:none -fill white -font Liberation-Sans-Bold -pointsize 90 \
  -gravity center -annotate +0+0 'Marovia Board Result' PNG32:splash-name-ios.png
/usr/bin/convert -size 864x864 xc:none -fill white -font Liberation-Sans-Bold -pointsize 90 \
  -gravity center -interline-spacing 4 -annotate +0+0 $'Marovia\nBoard\nResult' \
  PNG32:splash-name.png

ls -l
