/*
 * Builds the native shell's set of facilities from the plugin wrappers. setupPlatform loads this
 * module with a dynamic import, calls nativeFacilities once, and calls the `firebase` member of
 * the result later, only when options are given. A static import from code that the web app loads
 * would pull all these wrappers into its first download. The types from `./setup` are imported
 * with `import type`, so they vanish from the built code and the two modules form no cycle at run
 * time.
 */
import type { FirebaseOptions } from '../settings';
import { NativeAppInfo } from './app_info_native';
import { NativeAppLinks } from './app_links_native';
import { NativeInAppReview } from './app_review_native';
import { NativeAppSettings } from './app_settings_native';
import { NativeBackButton } from './back_button_native';
import { NativeBarcodeScanner } from './barcode_scanner_native';
import { NativeDocumentFiles } from './document_files_native';
import { NativeFileShare } from './file_share_native';
import { NativeAnalytics, NativeCrashReporter, NativeFirebaseCore } from './firebase_native';
import { NativeHaptics } from './haptics_native';
import { NativeImagePicker } from './image_picker_native';
import { NativeLocationService } from './location_native';
import { NativePreferenceStore } from './preference_store_native';
import { NativePush } from './push_native';
import { NativeReminders } from './reminders_native';
import { NativeScreenBrightness } from './screen_brightness_native';
import { NativeSecureStore } from './secure_store_native';
import type { FirebaseFacilities, ShellFacilities } from './setup';
import { NativeSystemUi } from './system_ui_native';
import { NativeTextSize } from './text_size_native';
import { NativeUrlLauncher } from './url_launcher_native';

/** The Capacitor plugins behind each facility of the native shell. */
export function nativeFacilities(): ShellFacilities {
  // Each call makes new instances, so the rest of the app should share the registered ones through
  // the locator. Compass and image resizer are absent because setupPlatform registers the same
  // classes for both shells.
  return {
    systemUi: new NativeSystemUi(),
    preferences: new NativePreferenceStore(),
    secureStore: new NativeSecureStore(),
    documentFiles: new NativeDocumentFiles(),
    appLinks: new NativeAppLinks(),
    haptics: new NativeHaptics(),
    urlLauncher: new NativeUrlLauncher(),
    fileShare: new NativeFileShare(),
    backButton: new NativeBackButton(),
    location: new NativeLocationService(),
    barcodeScanner: new NativeBarcodeScanner(),
    screenBrightness: new NativeScreenBrightness(),
    appInfo: new NativeAppInfo(),
    inAppReview: new NativeInAppReview(),
    imagePicker: new NativeImagePicker(),
    appSettings: new NativeAppSettings(),
    reminders: new NativeReminders(),
    textSize: new NativeTextSize(),
    firebase: nativeFirebase,
  };
}

// The plugins read the project's options from the native configuration files.
async function nativeFirebase(_options: FirebaseOptions): Promise<FirebaseFacilities> {
  // Made only when setupPlatform asks for them, after the other facilities are registered. Nothing
  // is awaited here: the function is async to fit the type it shares with the web variant, which
  // waits for an import.
  return {
    core: new NativeFirebaseCore(),
    analytics: new NativeAnalytics(),
    crashes: new NativeCrashReporter(),
    push: new NativePush(),
  };
}
