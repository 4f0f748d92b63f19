import { Capacitor } from '@capacitor/core';
import { locator } from '../locator';
import type { FirebaseOptions } from '../settings';
import { AppInfo } from './app_info';
import { NativeAppInfo } from './app_info_native';
import { WebAppInfo } from './app_info_web';
import { AppLinks } from './app_links';
import { NativeAppLinks } from './app_links_native';
import { WebAppLinks } from './app_links_web';
import { InAppReview } from './app_review';
import { AppSettings } from './app_settings';
import { NativeAppSettings } from './app_settings_native';
import { WebAppSettings } from './app_settings_web';
import { NativeInAppReview } from './app_review_native';
import { WebInAppReview } from './app_review_web';
import { BackButton } from './back_button';
import { BarcodeScanner } from './barcode_scanner';
import { NativeBarcodeScanner } from './barcode_scanner_native';
import { WebBarcodeScanner } from './barcode_scanner_web';
import { NativeBackButton } from './back_button_native';
import { WebBackButton } from './back_button_web';
import { Compass } from './compass';
import { WebCompass } from './compass_web';
import { DocumentFiles } from './document_files';
import { FileShare } from './file_share';
import { NativeFileShare } from './file_share_native';
import { WebFileShare } from './file_share_web';
import { NativeDocumentFiles } from './document_files_native';
import { WebDocumentFiles } from './document_files_web';
import { Analytics, CrashReporter, FirebaseCore } from './firebase';
import { ConsentGatedAnalytics, ConsentGatedCrashReporter } from './firebase_consent';
import { LocalAnalytics, LocalCrashReporter, LocalFirebaseCore } from './firebase_local';
import { NativeAnalytics, NativeCrashReporter, NativeFirebaseCore } from './firebase_native';
import { WebAnalytics, WebFirebaseCore } from './firebase_web';
import { ImagePicker } from './image_picker';
import { NativeImagePicker } from './image_picker_native';
import { WebImagePicker } from './image_picker_web';
import { ImageResizer } from './image_resizer';
import { WebImageResizer } from './image_resizer_web';
import { LocationService } from './location';
import { NativeLocationService } from './location_native';
import { WebLocationService } from './location_web';
import { Haptics } from './haptics';
import { NativeHaptics } from './haptics_native';
import { WebHaptics } from './haptics_web';
import { PreferenceStore } from './preference_store';
import { Push } from './push';
import { NativePush } from './push_native';
import { WebMessaging, WebPush } from './push_web';
import { CapacitorPreferenceStore } from './preference_store_capacitor';
import { ScreenBrightness } from './screen_brightness';
import { NativeScreenBrightness } from './screen_brightness_native';
import { WebScreenBrightness } from './screen_brightness_web';
import { SecureStore } from './secure_store';
import { NativeSecureStore } from './secure_store_native';
import { WebSecureStore } from './secure_store_web';
import { SystemUi } from './system_ui';
import { UrlLauncher } from './url_launcher';
import { NativeUrlLauncher } from './url_launcher_native';
import { WebUrlLauncher } from './url_launcher_web';
import { NativeSystemUi } from './system_ui_native';
import { WebSystemUi } from './system_ui_web';

/** Registers the device facilities of the shell the app runs in. */
export function setupPlatform(firebase: FirebaseOptions | null, native = Capacitor.isNativePlatform()): void {
  locator.registerSingleton(SystemUi, native ? new NativeSystemUi() : new WebSystemUi());
  locator.registerSingleton(PreferenceStore, new CapacitorPreferenceStore());
  locator.registerSingleton(SecureStore, native ? new NativeSecureStore() : new WebSecureStore());
  locator.registerSingleton(DocumentFiles, native ? new NativeDocumentFiles() : new WebDocumentFiles());
  locator.registerSingleton(AppLinks, native ? new NativeAppLinks() : new WebAppLinks());
  locator.registerSingleton(Haptics, native ? new NativeHaptics() : new WebHaptics());
  locator.registerSingleton(UrlLauncher, native ? new NativeUrlLauncher() : new WebUrlLauncher());
  locator.registerSingleton(FileShare, native ? new NativeFileShare() : new WebFileShare());
  locator.registerSingleton(BackButton, native ? new NativeBackButton() : new WebBackButton());
  locator.registerSingleton(LocationService, native ? new NativeLocationService() : new WebLocationService());
  locator.registerSingleton(BarcodeScanner, native ? new NativeBarcodeScanner() : new WebBarcodeScanner());
  locator.registerSingleton(
    ScreenBrightness,
    native ? new NativeScreenBrightness() : new WebScreenBrightness(),
  );
  // The WebView of the native shell delivers the browser's orientation events.
  locator.registerSingleton(Compass, new WebCompass());
  locator.registerSingleton(AppInfo, native ? new NativeAppInfo() : new WebAppInfo());
  locator.registerSingleton(InAppReview, native ? new NativeInAppReview() : new WebInAppReview());
  locator.registerSingleton(ImagePicker, native ? new NativeImagePicker() : new WebImagePicker());
  locator.registerSingleton(AppSettings, native ? new NativeAppSettings() : new WebAppSettings());
  // The WebView of the native shell decodes and draws pictures as a browser does.
  locator.registerSingleton(ImageResizer, new WebImageResizer());
  setupFirebase(firebase, native);
}

interface FirebaseFacilities {
  core: FirebaseCore;
  analytics: Analytics;
  crashes: CrashReporter;
  push: Push;
}

function setupFirebase(options: FirebaseOptions | null, native: boolean): void {
  const facilities = firebaseFacilities(options, native);
  locator.registerSingleton(FirebaseCore, facilities.core);
  // Until the visitor consents, usage data and crash reports stop here.
  locator.registerSingleton(Analytics, new ConsentGatedAnalytics(facilities.analytics));
  locator.registerSingleton(CrashReporter, new ConsentGatedCrashReporter(facilities.crashes));
  locator.registerSingleton(Push, facilities.push);
}

function firebaseFacilities(options: FirebaseOptions | null, native: boolean): FirebaseFacilities {
  if (!options) {
    // No project configured: nothing leaves the device.
    return {
      core: new LocalFirebaseCore(),
      analytics: new LocalAnalytics(),
      crashes: new LocalCrashReporter(),
      push: new WebPush(null),
    };
  }
  if (native) {
    return {
      core: new NativeFirebaseCore(),
      analytics: new NativeAnalytics(),
      crashes: new NativeCrashReporter(),
      push: new NativePush(),
    };
  }
  const core = new WebFirebaseCore();
  return {
    core,
    analytics: new WebAnalytics(core),
    // Crash reports have no web SDK: the web app keeps them local.
    crashes: new LocalCrashReporter(),
    push: new WebPush(new WebMessaging(core, options.vapidKey)),
  };
}
