/*
 * Chooses an implementation of each device facility for the current shell and registers it in the
 * locator under its abstract class. The choice is made once, as a ShellFacilities record that
 * comes either from webFacilities or from the dynamically imported native module; setupPlatform
 * then registers the record's members one by one. The compass and the image resizer are the same
 * in both shells, so they are not part of the record. Firebase comes last, from the record when
 * options are given and from local classes otherwise. The promise of setupPlatform resolves only
 * when the whole set is registered, so code that looks up a facility has to wait for it.
 */
import { inNativeShell } from './native_shell';
import { locator } from '../locator';
import type { FirebaseOptions } from '../settings';
import { AppInfo } from './app_info';
import { WebAppInfo } from './app_info_web';
import { AppLinks } from './app_links';
import { WebAppLinks } from './app_links_web';
import { InAppReview } from './app_review';
import { WebInAppReview } from './app_review_web';
import { AppSettings } from './app_settings';
import { WebAppSettings } from './app_settings_web';
import { BackButton } from './back_button';
import { WebBackButton } from './back_button_web';
import { BarcodeScanner } from './barcode_scanner';
import { Compass } from './compass';
import { WebCompass } from './compass_web';
import { DocumentFiles } from './document_files';
import { WebDocumentFiles } from './document_files_web';
import { FileShare } from './file_share';
import { WebFileShare } from './file_share_web';
import { Analytics, CrashReporter, FirebaseCore } from './firebase';
import { ConsentGatedAnalytics, ConsentGatedCrashReporter } from './firebase_consent';
import { LocalAnalytics, LocalCrashReporter, LocalFirebaseCore } from './firebase_local';
import { Haptics } from './haptics';
import { WebHaptics } from './haptics_web';
import { ImagePicker } from './image_picker';
import { ImageResizer } from './image_resizer';
import { LocationService } from './location';
import { WebLocationService } from './location_web';
import { PreferenceStore } from './preference_store';
import { WebPreferenceStore } from './preference_store_web';
import { Reminders } from './reminders';
import { WebReminders } from './reminders_web';
import { Push } from './push';
import { WebPush } from './push_web';
import { ScreenBrightness } from './screen_brightness';
import { WebScreenBrightness } from './screen_brightness_web';
import { SecureStore } from './secure_store';
import { WebSecureStore } from './secure_store_web';
import { SystemUi } from './system_ui';
import { TextSize } from './text_size';
import { WebTextSize } from './text_size_web';
import { WebSystemUi } from './system_ui_web';
import { UrlLauncher } from './url_launcher';
import { WebUrlLauncher } from './url_launcher_web';
import { DeferredBarcodeScanner, DeferredImagePicker, DeferredImageResizer } from './web_deferred';

/**
 * The set as a shell supplies it, before any consent gate. setupFirebase wraps `analytics` and
 * `crashes` while registering them and passes `core` and `push` on unchanged.
 */
export interface FirebaseFacilities {
  core: FirebaseCore;
  analytics: Analytics;
  crashes: CrashReporter;
  push: Push;
}

/** The facilities whose implementation depends on the shell. */
export interface ShellFacilities {
  /**
   * A member added here breaks the build until both webFacilities and nativeFacilities supply it.
   * Its registration in setupPlatform is a separate line that the compiler does not ask for.
   */
  systemUi: SystemUi;
  preferences: PreferenceStore;
  secureStore: SecureStore;
  documentFiles: DocumentFiles;
  appLinks: AppLinks;
  haptics: Haptics;
  urlLauncher: UrlLauncher;
  fileShare: FileShare;
  backButton: BackButton;
  location: LocationService;
  barcodeScanner: BarcodeScanner;
  screenBrightness: ScreenBrightness;
  appInfo: AppInfo;
  inAppReview: InAppReview;
  imagePicker: ImagePicker;
  appSettings: AppSettings;
  reminders: Reminders;
  textSize: TextSize;
  /** Firebase for a configured project. */
  firebase(options: FirebaseOptions): Promise<FirebaseFacilities>;
}

/**
 * Registers the device facilities of the shell the app runs in. The native shell's plugin wrappers are
 * fetched only there, so the web app's first start downloads none of them.
 */
export async function setupPlatform(
  firebase: FirebaseOptions | null,
  native = inNativeShell(),
): Promise<void> {
  // If the import or a constructor fails, the promise rejects before anything is registered, so no
  // half-filled set from this step remains.
  const shell = native ? (await import('./setup_native')).nativeFacilities() : webFacilities();
  // The abstract class is itself the key, so it must exist at run time. That is why these classes
  // are imported as values and not with `import type`, and why a plain interface could not take
  // their place.
  locator.registerSingleton(SystemUi, shell.systemUi);
  locator.registerSingleton(PreferenceStore, shell.preferences);
  locator.registerSingleton(SecureStore, shell.secureStore);
  locator.registerSingleton(DocumentFiles, shell.documentFiles);
  locator.registerSingleton(AppLinks, shell.appLinks);
  locator.registerSingleton(Haptics, shell.haptics);
  locator.registerSingleton(UrlLauncher, shell.urlLauncher);
  locator.registerSingleton(FileShare, shell.fileShare);
  locator.registerSingleton(BackButton, shell.backButton);
  locator.registerSingleton(LocationService, shell.location);
  locator.registerSingleton(BarcodeScanner, shell.barcodeScanner);
  locator.registerSingleton(ScreenBrightness, shell.screenBrightness);
  // The WebView of the native shell delivers the browser's orientation events.
  locator.registerSingleton(Compass, new WebCompass());
  locator.registerSingleton(AppInfo, shell.appInfo);
  locator.registerSingleton(InAppReview, shell.inAppReview);
  locator.registerSingleton(ImagePicker, shell.imagePicker);
  locator.registerSingleton(AppSettings, shell.appSettings);
  locator.registerSingleton(Reminders, shell.reminders);
  locator.registerSingleton(TextSize, shell.textSize);
  // The WebView of the native shell decodes and draws pictures as a browser does.
  locator.registerSingleton(ImageResizer, new DeferredImageResizer());
  // With null options `shell.firebase` is not called, in the native shell either, and the local
  // set is registered under the same four keys, so lookups do not depend on the configuration.
  // With options the web shell may still have to download its adapters here; if that fails,
  // setupPlatform rejects with the facilities above registered and the Firebase ones not.
  setupFirebase(firebase ? await shell.firebase(firebase) : localFirebase());
}

/**
 * Builds its objects at once, yet the scanner and the picker are small wrappers that fetch their
 * real code at first use. `firebase` is a function for the same reason: its import runs only when
 * setupPlatform calls it.
 */
function webFacilities(): ShellFacilities {
  return {
    systemUi: new WebSystemUi(),
    preferences: new WebPreferenceStore(),
    secureStore: new WebSecureStore(),
    documentFiles: new WebDocumentFiles(),
    appLinks: new WebAppLinks(),
    haptics: new WebHaptics(),
    urlLauncher: new WebUrlLauncher(),
    fileShare: new WebFileShare(),
    backButton: new WebBackButton(),
    location: new WebLocationService(),
    barcodeScanner: new DeferredBarcodeScanner(),
    screenBrightness: new WebScreenBrightness(),
    appInfo: new WebAppInfo(),
    inAppReview: new WebInAppReview(),
    imagePicker: new DeferredImagePicker(),
    appSettings: new WebAppSettings(),
    reminders: new WebReminders(),
    textSize: new WebTextSize(),
    // The SDK's adapters come only with a configured project: most builds have none.
    firebase: async (options) => (await import('./firebase_web')).webFirebase(options),
  };
}

/**
 * The native, web and local sets all pass through here, which makes this the one place where the
 * consent gates are put on. Registering `facilities.analytics` or `facilities.crashes` directly
 * would give callers an ungated object.
 */
function setupFirebase(facilities: FirebaseFacilities): void {
  locator.registerSingleton(FirebaseCore, facilities.core);
  // Until the visitor consents, usage data and crash reports stop here.
  locator.registerSingleton(Analytics, new ConsentGatedAnalytics(facilities.analytics));
  locator.registerSingleton(CrashReporter, new ConsentGatedCrashReporter(facilities.crashes));
  locator.registerSingleton(Push, facilities.push);
}

// No project configured: nothing leaves the device.
function localFirebase(): FirebaseFacilities {
  // This set also serves the native shell when no project is configured, so WebPush is used there
  // too, with null in place of a project.
  return {
    core: new LocalFirebaseCore(),
    analytics: new LocalAnalytics(),
    crashes: new LocalCrashReporter(),
    push: new WebPush(null),
  };
}
