#!/bin/sh
# An unset WeChat or QQ identifier registers no URL scheme: its URL type is
# taken out of the built Info.plist (the committed identifiers are empty, which
# would register "" and "tencent").
set -eu
plist="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"
buddy="${PLIST_BUDDY:-/usr/libexec/PlistBuddy}"
count=$("$buddy" -c "Print :CFBundleURLTypes" "$plist" 2>/dev/null | grep -c "CFBundleURLName" || true)
i=$((count - 1))
while [ "$i" -ge 0 ]; do
  name=$("$buddy" -c "Print :CFBundleURLTypes:$i:CFBundleURLName" "$plist")
  if { [ "$name" = weixin ] && [ -z "${WECHAT_APP_ID:-}" ]; } ||
    { [ "$name" = tencent ] && [ -z "${QQ_APP_ID:-}" ]; }; then
    "$buddy" -c "Delete :CFBundleURLTypes:$i" "$plist"
  fi
  i=$((i - 1))
done
if [ "$count" -gt 0 ] && ! "$buddy" -c "Print :CFBundleURLTypes:0" "$plist" >/dev/null 2>&1; then
  "$buddy" -c "Delete :CFBundleURLTypes" "$plist"
fi
