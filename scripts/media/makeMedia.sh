#!/bin/sh
# Rebuilds server/media/ (needs ffmpeg with libx264; FFMPEG=/path/to/ffmpeg to pick one).
set -eu
cd "$(dirname "$0")/../.."
exec npx tsx scripts/media/makeMedia.ts "$@"
