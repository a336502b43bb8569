#!/usr/bin/env bash
# Builds what only the phones use, so that an import or a config that breaks only there fails CI:
# the Android and iOS JavaScript bundles, and a prebuild of both native projects, whose output is then
# checked (scripts/lib/check-prebuild.ts). All of it runs in a scratch copy of the tracked files, since
# prebuild writes android/ and ios/, which the work tree never holds.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT

mkdir "$scratch/app"
git ls-files -z | xargs -0 cp --parents -t "$scratch/app"
ln -s "$root/node_modules" "$scratch/app/node_modules"
cd "$scratch/app"

for platform in android ios; do
  echo "== export $platform bundle"
  npx expo export --platform "$platform" --output-dir "$scratch/export-$platform" >"$scratch/export-$platform.log" 2>&1 ||
    { cat "$scratch/export-$platform.log"; exit 1; }
  du -sh "$scratch/export-$platform/_expo" | sed "s|$scratch/||"
done

echo "== prebuild android and ios"
CI=1 npx expo prebuild --platform all --no-install >"$scratch/prebuild.log" 2>&1 ||
  { cat "$scratch/prebuild.log"; exit 1; }
# A warning of prebuild is a config the phones would build without: fail on it.
if grep -E '^\s*(»|⚠|Warning)' "$scratch/prebuild.log"; then
  echo "prebuild printed warnings (above)"
  exit 1
fi
# What the phones and a store review need of the native projects: usage texts in every language, the
# allowed Android permissions with the modules' manifests merged, no backups of the app's storage, the
# vendor's package sources limited to its own packages, one URL scheme entry, one build number, the
# export-compliance key, local networking in development builds only, the privacy manifest, splash
# and icon.
npx tsx scripts/lib/check-prebuild.ts . "$root/node_modules"
echo "prebuild ok"
