#!/usr/bin/env bash
# Generates the iOS and Android projects from app.config.js into a throwaway folder and checks
# the facts the stores and the phone depend on: name, scheme, identifiers, version numbers,
# permissions and their French texts, the map library's Podfile hook, icons and splash screen.
# The generated projects are never kept. Needs the npm registry for the native template.
# Usage: scripts/check-native-projects.sh   (exit status 1 when any fact is missing)
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
[ -d "$root/node_modules" ] || { echo "node_modules is missing: run npm ci first" >&2; exit 2; }

work="$(mktemp -d -t kelvo-native.XXXXXX)"
prebuild_pid=""
cleanup() {
  # A prebuild still running would write into the folder while it is being removed.
  if [ -n "$prebuild_pid" ]; then
    kill -- "-$prebuild_pid" 2>/dev/null || true
    wait "$prebuild_pid" 2>/dev/null || true
  fi
  rm -rf "$work"
}
trap cleanup EXIT
# Turn signals into a normal exit so that the clean-up above runs for them too.
trap 'exit 130' INT
trap 'exit 143' TERM

# Copy the sources as they are on disk, without the heavy or generated folders; the
# dependencies are shared through a link rather than copied.
tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./ios --exclude=./android \
  --exclude=./.expo --exclude=./coverage --exclude=./web-build --exclude=./e2e/artifacts \
  --exclude=./local-backend/.data --exclude=./bench/out \
  -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

started=$SECONDS
echo "== prebuild (local environment) in a throwaway folder"
# In its own process group, so that the clean-up can stop it with everything it spawned.
(cd "$work" && CI=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_APP_ENV=local exec setsid --wait \
  npx --no-install expo prebuild --no-install --platform all >"$work/prebuild.log" 2>&1) &
prebuild_pid=$!
prebuild_status=0
wait "$prebuild_pid" || prebuild_status=$?
prebuild_pid=""
if [ "$prebuild_status" -ne 0 ]; then
  cat "$work/prebuild.log" >&2
  echo "prebuild failed" >&2
  exit 1
fi

passed=0
failed=0
pass() { passed=$((passed + 1)); echo "  ok   $1"; }
fail() { failed=$((failed + 1)); echo "  FAIL $1"; }
# check <description> <command...>: runs the command quietly and records the outcome.
check() {
  local what="$1"
  shift
  if "$@" >/dev/null 2>&1; then pass "$what"; else fail "$what"; fi
}

has() { grep -qF -- "$2" "$work/$1"; }
lacks() { ! grep -qF -- "$2" "$work/$1"; }
exists() { [ -s "$work/$1" ]; }

# The <string> that follows <key>$2</key> in the plist $1 (generated one element per line).
plist_string() {
  awk -v key="<key>$2</key>" '
    found { if (match($0, /<string>.*<\/string>/)) print substr($0, RSTART + 8, RLENGTH - 17); exit }
    index($0, key) { found = 1 }' "$work/$1"
}
plist_is() { [ "$(plist_string "$1" "$2")" = "$3" ]; }

# Every <array> entry of CFBundleURLSchemes in the plist $1, one a line.
url_schemes() {
  awk '/<key>CFBundleURLSchemes<\/key>/ { inside = 1; next }
    inside && /<\/array>/ { exit }
    inside && match($0, /<string>.*<\/string>/) { print substr($0, RSTART + 8, RLENGTH - 17) }' \
    "$work/$1"
}
has_url_scheme() { url_schemes "$1" | grep -qxF -- "$2"; }

# True when one <intent-filter> of the manifest opens links with the scheme $2 from a browser.
has_deep_link() {
  awk -v scheme="android:scheme=\"$2\"" '
    /<intent-filter/ { block = "" ; inside = 1 }
    inside { block = block $0 "\n" }
    /<\/intent-filter>/ {
      inside = 0
      if (index(block, "android.intent.action.VIEW") && index(block, "android.intent.category.BROWSABLE") \
          && index(block, scheme)) { found = 1 }
    }
    END { exit found ? 0 : 1 }' "$work/$1"
}

# True when one verified <intent-filter> (autoVerify) of the manifest opens the web addresses
# https?://$3$4… with the scheme $2, from a browser.
has_app_link() {
  awk -v scheme="android:scheme=\"$2\"" -v host="android:host=\"$3\"" \
    -v prefix="android:pathPrefix=\"$4\"" '
    /<intent-filter/ { block = "" ; inside = 1 }
    inside { block = block $0 "\n" }
    /<\/intent-filter>/ {
      inside = 0
      if (index(block, "android:autoVerify=\"true\"") && index(block, "android.intent.action.VIEW") \
          && index(block, "android.intent.category.BROWSABLE") && index(block, scheme) \
          && index(block, host) && index(block, prefix)) { found = 1 }
    }
    END { exit found ? 0 : 1 }' "$work/$1"
}

# True when $1 is a PNG of $2 by $3 pixels (width and height sit in the IHDR chunk).
png_size_is() {
  local bytes
  bytes="$(od -An -tu1 -N24 "$work/$1" | tr -s ' \n' ' ')"
  set -- "$1" "$2" "$3" $bytes
  [ "$5" -eq 80 ] && [ "$6" -eq 78 ] && [ "$7" -eq 71 ] || return 1
  [ $((${20} * 16777216 + ${21} * 65536 + ${22} * 256 + ${23})) -eq "$2" ] &&
    [ $((${24} * 16777216 + ${25} * 65536 + ${26} * 256 + ${27})) -eq "$3" ]
}
is_webp() { [ "$(head -c 4 "$work/$1")" = "RIFF" ] && [ "$(head -c 12 "$work/$1" | tail -c 4)" = "WEBP" ]; }
# Launcher images keep their .webp names but may hold PNG data, which the Android build accepts.
is_square_image() { png_size_is "$1" "$2" "$2" || is_webp "$1"; }

has_all() {
  local file="$1" text
  shift
  for text in "$@"; do has "$file" "$text" || return 1; done
}
is_positive_integer() { [[ "$1" =~ ^[1-9][0-9]*$ ]]; }

# True when the project file sets a bundle identifier and every one of them is $2.
all_bundle_ids_are() {
  local ids
  ids="$(grep -F "PRODUCT_BUNDLE_IDENTIFIER = " "$work/$1")" || return 1
  ! grep -vqF "PRODUCT_BUNDLE_IDENTIFIER = \"$2\";" <<<"$ids"
}

# True when the map library's generated call sits inside the Podfile's post_install block.
has_podfile_hook() {
  awk '/post_install do \|installer\|/ { inside = 1 }
    inside && /# @generated begin @maplibre\/maplibre-react-native:post-install/ { tagged = 1 }
    inside && tagged && index($0, "$MLRN.post_install(installer)") { found = 1 }
    END { exit found ? 0 : 1 }' "$work/$1"
}

name="Kelvo"
scheme="kelvo"
app_id="fr.kelvo.app"
location_text="Kelvo utilise votre position pour afficher la distance jusqu’aux lieux de votre commune."
plist="ios/$name/Info.plist"
entitlements="ios/$name/$name.entitlements"
# The web origin the record addresses live on, as the app configuration reads it.
read -r link_scheme link_host < <(cd "$root" && EXPO_PUBLIC_APP_ENV=local node -e '
  const l = require("./config/buildSettings.js").appLinkSettings("local", process.env);
  console.log(l.scheme, l.host)')
calendar_text="Kelvo ajoute à votre agenda les événements de votre commune que vous choisissez."
manifest="android/app/src/main/AndroidManifest.xml"
gradle="android/app/build.gradle"
# density:launcher:adaptive foreground:splash logo, square sizes in pixels (48, 108 and 288 dp)
densities="mdpi:48:108:288 hdpi:72:162:432 xhdpi:96:216:576 xxhdpi:144:324:864 xxxhdpi:192:432:1152"

echo "== iOS"
check "Xcode project named $name" exists "ios/$name.xcodeproj/project.pbxproj"
check "display name $name" plist_is "$plist" CFBundleDisplayName "$name"
check "bundle identifier $app_id in every build configuration" \
  all_bundle_ids_are "ios/$name.xcodeproj/project.pbxproj" "$app_id"
check "URL scheme $scheme" has_url_scheme "$plist" "$scheme"
check "version 1.0.0" plist_is "$plist" CFBundleShortVersionString "1.0.0"
check "build number is a positive whole number" \
  is_positive_integer "$(plist_string "$plist" CFBundleVersion)"
check "French text for location while in use" \
  plist_is "$plist" NSLocationWhenInUseUsageDescription "$location_text"
for key in NSLocationAlwaysAndWhenInUseUsageDescription NSLocationAlwaysUsageDescription; do
  check "French text for $key" plist_is "$plist" "$key" "$location_text"
done
check "French text for the camera" plist_is "$plist" NSCameraUsageDescription \
  "Kelvo utilise l’appareil photo pour photographier un problème à signaler."
check "French text for the photo library" plist_is "$plist" NSPhotoLibraryUsageDescription \
  "Kelvo utilise vos photos pour en joindre à un signalement."
check "no microphone usage text" lacks "$plist" "NSMicrophoneUsageDescription"
check "French text for the calendar" plist_is "$plist" NSCalendarsUsageDescription "$calendar_text"
check "French text for full calendar access" \
  plist_is "$plist" NSCalendarsFullAccessUsageDescription "$calendar_text"
check "no reminders usage text" lacks "$plist" "NSRemindersUsageDescription"
check "associated domain applinks:$link_host" has "$entitlements" "<string>applinks:$link_host</string>"
check "no usage text left in the English default" lacks "$plist" 'Allow $(PRODUCT_NAME)'
check "no background location mode" lacks "$plist" "UIBackgroundModes"
check "app icon 1024x1024 PNG" \
  png_size_is "ios/$name/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png" 1024 1024
check "app icon listed in its asset catalogue" \
  has "ios/$name/Images.xcassets/AppIcon.appiconset/Contents.json" "App-Icon-1024x1024@1x.png"
check "launch screen is the splash storyboard" plist_is "$plist" UILaunchStoryboardName "SplashScreen"
check "splash storyboard shows the logo on the splash colour" \
  has "ios/$name/SplashScreen.storyboard" 'image="SplashScreenLogo"'
check "splash storyboard background is the splash colour" \
  has "ios/$name/SplashScreen.storyboard" '<color key="backgroundColor" name="SplashScreenBackground"/>'
for file in image.png image@2x.png image@3x.png; do
  check "splash logo $file" exists "ios/$name/Images.xcassets/SplashScreenLogo.imageset/$file"
done
# #E8EFF3 as the catalogue's 0..1 components.
colorset="ios/$name/Images.xcassets/SplashScreenBackground.colorset/Contents.json"
check "splash background #E8EFF3" has_all "$colorset" \
  '"red": "0.909803921568627"' '"green": "0.937254901960784"' '"blue": "0.952941176470588"'
check "map library hook in the Podfile's post-install" has_podfile_hook ios/Podfile

echo "== Android"
check "project named $name" has android/settings.gradle "rootProject.name = '$name'"
check "app label $name" has android/app/src/main/res/values/strings.xml "<string name=\"app_name\">$name</string>"
check "application id $app_id" has "$gradle" "applicationId '$app_id'"
check "namespace $app_id" has "$gradle" "namespace '$app_id'"
check "activity in package $app_id" has "android/app/src/main/java/${app_id//.//}/MainActivity.kt" "package $app_id"
check "version name 1.0.0" has "$gradle" 'versionName "1.0.0"'
check "version code is a positive whole number" grep -qE '^ *versionCode [1-9][0-9]*$' "$work/$gradle"
check "deep link intent filter for $scheme://" has_deep_link "$manifest" "$scheme"
for prefix in /lieu/ /evenement/ /signalement/ /post/; do
  check "verified app link for $link_scheme://${link_host%%:*}$prefix" \
    has_app_link "$manifest" "$link_scheme" "${link_host%%:*}" "$prefix"
done
for permission in READ_CALENDAR WRITE_CALENDAR; do
  check "permission $permission" has "$manifest" "<uses-permission android:name=\"android.permission.$permission\"/>"
done
for permission in ACCESS_COARSE_LOCATION ACCESS_FINE_LOCATION CAMERA; do
  check "permission $permission" has "$manifest" "<uses-permission android:name=\"android.permission.$permission\"/>"
done
check "no background location permission" lacks "$manifest" "ACCESS_BACKGROUND_LOCATION"
check "no microphone permission" lacks "$manifest" 'android.permission.RECORD_AUDIO"/>'
for permission in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  check "permission $permission removed" has "$manifest" \
    "<uses-permission android:name=\"android.permission.$permission\" tools:node=\"remove\"/>"
done
check "launcher icon and round icon" has "$manifest" \
  'android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"'
check "adaptive icon drawn on its background colour" \
  has android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml '<background android:drawable="@color/iconBackground"/>'
check "icon background #FF9F00" has android/app/src/main/res/values/colors.xml '<color name="iconBackground">#FF9F00</color>'
for entry in $densities; do
  IFS=: read -r density size foreground splash <<<"$entry"
  res="android/app/src/main/res"
  check "icon $density ${size}px" is_square_image "$res/mipmap-$density/ic_launcher.webp" "$size"
  check "round icon $density ${size}px" is_square_image "$res/mipmap-$density/ic_launcher_round.webp" "$size"
  check "adaptive foreground $density ${foreground}px" \
    is_square_image "$res/mipmap-$density/ic_launcher_foreground.webp" "$foreground"
  check "splash logo $density ${splash}px" \
    png_size_is "$res/drawable-$density/splashscreen_logo.png" "$splash" "$splash"
done
check "splash background #E8EFF3" has android/app/src/main/res/values/colors.xml \
  '<color name="splashscreen_background">#E8EFF3</color>'
check "main activity starts on the splash theme" has "$manifest" 'android:theme="@style/Theme.App.SplashScreen"'

echo "== native projects checked in $((SECONDS - started)) s"
echo "native: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
