import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Permissions that the phone-project template or a module asks for and no feature of the app uses,
 * removed from the release manifest and from every library merged into it (`tools:node="remove"`):
 * drawing over other apps (the template's; review tools flag it in a brokerage app) and shared
 * storage (expo-file-system's; the app writes only its own cache folder).
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/**
 * The template's optional permissions that nothing in the app asks for itself, taken out of the
 * app's own manifest only, not blocked: a library that declares one for its own use (the identity
 * SDK's capture screens may vibrate) still gets it when the manifests merge.
 */
export const TEMPLATE_ONLY_PERMISSIONS = ['android.permission.VIBRATE'] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest without the app's own request for each template-only permission. */
export function withoutTemplatePermissions(manifest: Manifest): Manifest {
  const drop = new Set<string>(TEMPLATE_ONLY_PERMISSIONS);
  const permissions = manifest.manifest['uses-permission'];
  if (permissions) {
    manifest.manifest['uses-permission'] = permissions.filter(
      (p) => !drop.has(p.$['android:name']) || p.$['tools:node'] !== undefined,
    );
  }
  return manifest;
}

/** The Android app asks only for the permissions its features use. */
export const withAndroidPermissions: ConfigPlugin = (config) => {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, [...BLOCKED_PERMISSIONS]);
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = withoutTemplatePermissions(cfg.modResults);
    return cfg;
  });
};

export default withAndroidPermissions;
