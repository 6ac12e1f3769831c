#!/bin/sh
# Regenerates the stand-in catalogue's short card videos (committed; Debian's ffmpeg package,
# `apt-get install ffmpeg`, is needed only to run this again).
set -e
out="$(dirname "$0")/../server/features/market/media"
mkdir -p "$out"
gen() { ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$1" -t 3 -c:v libvpx -b:v "$2" -an "$out/$3"; }
gen "testsrc2=size=180x320:rate=15" 60k card-a.webm
gen "smptebars=size=320x180:rate=15" 40k card-b.webm
gen "mandelbrot=size=180x320:rate=15" 60k card-c.webm
