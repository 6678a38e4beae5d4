#!/usr/bin/env bash
# Draws the app's picture assets (our own artwork) with ImageMagick:
#   apt-get install -y imagemagick fonts-liberation fonts-dejavu-core && bash scripts/makeImages.sh
set -euo pipefail
cd "$(dirname "$0")/../images"
green='#006003'
font=DejaVu-Sans-Bold
# The app's own typeface as the browser draws it (Arial's metrics; Roboto on Android is close).
app_font=Liberation-Sans-Bold
# No time stamps in our PNGs: drawing them again gives the same files.
stable='-define png:exclude-chunks=date,time'

# Home banner: the board's name in the app's green, and a rising bar chart, on a flat pale
# green that stands apart from the app bar above it. The home screen fills the rest of the
# picture's 190-high box with the same colour, so the picture reads as filling the box at
# any phone width; nothing touches the picture's edges.
banner_field='#e6f4e7'
/usr/bin/convert -size 1368x720 xc:"$banner_field" \
  -fill '#cfe8d1' -draw 'circle 1105,250 1105,80' \
  -fill "$green" -font "$app_font" -pointsize 156 -annotate +84+318 'MAROVIA' \
  -fill '#1b5e20' -pointsize 86 -annotate +90+432 'Board Results' \
  -fill '#2e7d32' -draw 'roundrectangle 90,484 668,562 39,39' \
  -fill white -pointsize 50 -annotate +126+541 '10th & 12th results' \
  -fill '#a5d6a7' -draw 'roundrectangle 880,430 950,600 10,10' \
  -fill '#66bb6a' -draw 'roundrectangle 985,350 1055,600 10,10' \
  -fill '#2e7d32' -draw 'roundrectangle 1090,265 1160,600 10,10' \
  -fill "$green" -draw 'roundrectangle 1195,170 1265,600 10,10' \
  -fill '#1b5e20' -draw 'rectangle 850,596 1295,606' \
  -quality 90 banner.jpg

# Drawer header, drawn at 3 : 2: the drawer stretches it to 200 high and its own width
# (264 to 360 on phones), so it keeps its look within a fifth either way.
/usr/bin/convert -size 900x600 xc:white \
  -fill '#e8f5e9' -stroke '#a5d6a7' -strokewidth 6 -draw 'roundrectangle 300,40 600,560 30,30' \
  -stroke none -fill "$green" -font "$app_font" -pointsize 60 -annotate +342+140 'RESULT' \
  -fill '#81c784' -draw 'roundrectangle 342,190 558,206 8,8 roundrectangle 342,250 530,266 8,8 roundrectangle 342,310 548,326 8,8 roundrectangle 342,370 500,386 8,8' \
  -fill "$green" -draw 'circle 600,470 600,380' \
  -stroke white -strokewidth 24 -fill none -draw 'stroke-linecap round stroke-linejoin round polyline 556,472 590,506 648,436' \
  -depth 8 $stable result.png

# News picture for items without their own: a whole bell, ringing, over the words.
/usr/bin/convert -size 800x450 gradient:'#eef8ef'-'#cfe8d1' \
  -fill "$green" -draw 'circle 400,92 400,74' \
  -draw "path 'M 292,300 C 322,282 330,254 330,206 C 330,146 360,104 400,104 C 440,104 470,146 470,206 C 470,254 478,282 508,300 Z'" \
  -draw 'roundrectangle 276,294 524,322 14,14' \
  -draw 'circle 400,344 400,320' \
  -fill none -stroke "$green" -strokewidth 13 \
  -draw "stroke-linecap round stroke-linejoin round polyline 261,256 256,243 253,229 251,214 250,200 251,186 253,171 256,157 261,144" \
  -draw "stroke-linecap round stroke-linejoin round polyline 539,144 544,157 547,171 549,186 550,200 549,214 547,229 544,243 539,256" \
  -draw "stroke-linecap round stroke-linejoin round polyline 220,266 215,250 211,233 209,217 208,200 209,183 211,167 215,150 220,134" \
  -draw "stroke-linecap round stroke-linejoin round polyline 580,134 585,150 589,167 591,183 592,200 591,217 589,233 585,250 580,266" \
  -stroke none -fill "$green" -font "$app_font" -pointsize 46 -gravity south -annotate +0+26 'Board News' \
  -quality 88 results.jpg

# The native ad's media in the web build's simulated networks: a landscape with a play button.
/usr/bin/convert -size 960x420 gradient:'#bbdefb'-'#e3f2fd' \
  -fill '#fff59d' -draw 'circle 800,96 800,48' \
  -fill '#a5d6a7' -draw 'ellipse 220,470 420,190 180,360' \
  -fill '#81c784' -draw 'ellipse 760,500 460,230 180,360' \
  -fill '#ffffffdd' -draw 'circle 480,200 480,116' \
  -fill '#673ab7' -draw 'polygon 452,150 452,250 540,200' \
  -depth 8 $stable adsim-media.png

# Server tiles: a rack unit in the server's colour with its number once, large, beside the
# drive slots. 64 x 64 logical pixels, with sharper copies for 2x and 3x screens.
colours=('' '#1565c0' '#6a1b9a' '#ef6c00' '#2e7d32')
for n in 1 2 3 4; do
  c=${colours[$n]}
  /usr/bin/convert -size 192x192 xc:none \
    -fill "$c" -draw 'roundrectangle 8,22 184,170 26,26' \
    -fill '#ffffff55' -draw 'roundrectangle 28,46 92,64 9,9 roundrectangle 28,87 92,105 9,9 roundrectangle 28,128 92,146 9,9' \
    -fill white -draw 'circle 40,55 45,55 circle 40,96 45,96 circle 40,137 45,137' \
    -font "$app_font" -pointsize 124 -gravity center -annotate +42+4 "$n" \
    -depth 8 $stable "server$n@3x.png"
  /usr/bin/convert "server$n@3x.png" -resize 128x128 -depth 8 $stable "server$n@2x.png"
  /usr/bin/convert "server$n@3x.png" -resize 64x64 -depth 8 $stable "server$n.png"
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
