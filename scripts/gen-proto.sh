#!/usr/bin/env bash
# Regenerates market-data/stream/gen/ from market-data/stream/proto/mdstream.proto.
set -euo pipefail
cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"
rm -rf market-data/stream/gen
buf generate
